/** How far the finger must pull, after damping, for a release to refresh. */
export const pullThreshold = 64;
/** The indicator travels at most this far. */
export const pullMaxDistance = 96;
// The indicator follows the finger at half its travel, as a list resists being overstretched.
const damping = 0.5;

/**
 * Follows one finger over a scroll container: a pull starts only when the container is scrolled
 * to its top, grows while the finger moves down, and counts as a refresh when released past the
 * threshold. Free of the DOM, so the gesture rules can be tested on their own.
 */
export class PullTracker {
  private startY: number | null = null;
  private current = 0;

  /** The damped distance of the pull under way; 0 when none. */
  get distance(): number {
    return this.current;
  }

  /** A finger touched down at `y`; `atTop` says whether the list is scrolled to its top. */
  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : null;
    this.current = 0;
  }

  /** The finger moved to `y`; returns the new distance. */
  move(y: number, atTop: boolean): number {
    if (this.startY === null) return 0;
    // A list that scrolled away from its top is being scrolled, not pulled.
    if (!atTop && this.current === 0) {
      this.startY = null;
      return 0;
    }
    this.current = Math.min(pullMaxDistance, Math.max(0, (y - this.startY) * damping));
    return this.current;
  }

  /** The finger lifted (or the gesture was cancelled); true when the pull asks for a refresh. */
  end(cancelled = false): boolean {
    const pulled = !cancelled && this.current >= pullThreshold;
    this.startY = null;
    this.current = 0;
    return pulled;
  }
}
