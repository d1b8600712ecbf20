/**
 * Keeps the browser's session history in step with the navigator: one history entry per route
 * or overlay above the first, so the system back button (a `popstate`) reaches the app.
 *
 * History traversals are asynchronous; while one of ours is under way, further changes wait for
 * its `popstate` and are then applied in one go.
 */
export interface HistoryBinding {
  /** Number of entries the app wants above its base entry. */
  readonly depth: () => number;
  /** The user went one entry back. */
  readonly onBack: () => void;
}

interface EntryMark {
  readonly owner: string;
  readonly index: number;
}

const markKey = 'qzNavigator';
let instances = 0;

function readMark(state: unknown): EntryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark: unknown = (state as Record<string, unknown>)[markKey];
  if (typeof mark !== 'object' || mark === null) return null;
  const { owner, index } = mark as Record<string, unknown>;
  return typeof owner === 'string' && typeof index === 'number' ? { owner, index } : null;
}

export class HistorySync {
  // Entries of an earlier page load (or another navigator) are told apart by their owner.
  private readonly owner = `${Date.now()}-${++instances}`;
  private index = 0;
  private traversing = false;
  private attached = false;

  constructor(
    private readonly win: Window,
    private readonly binding: HistoryBinding,
  ) {}

  attach(): () => void {
    this.attached = true;
    this.index = 0;
    this.traversing = false;
    this.win.history.replaceState(this.stateFor(0), '');
    this.win.addEventListener('popstate', this.onPopState);
    this.sync();
    return () => {
      this.attached = false;
      this.win.removeEventListener('popstate', this.onPopState);
    };
  }

  /** Adds or removes entries until they match the navigator's depth. */
  sync(): void {
    if (!this.attached || this.traversing) return;
    const depth = this.binding.depth();
    while (this.index < depth) {
      this.index += 1;
      this.win.history.pushState(this.stateFor(this.index), '');
    }
    if (depth < this.index) {
      this.traversing = true;
      this.win.history.go(depth - this.index);
    }
  }

  private stateFor(index: number): Record<string, EntryMark> {
    return { [markKey]: { owner: this.owner, index } };
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const mark = readMark(event.state);
    if (mark?.owner !== this.owner) return;
    const previous = this.index;
    this.index = mark.index;
    if (this.traversing) {
      this.traversing = false;
    } else {
      for (let step = mark.index; step < previous; step += 1) this.binding.onBack();
    }
    // A back the navigator refused, a forward step, or changes made meanwhile.
    this.sync();
  };
}
