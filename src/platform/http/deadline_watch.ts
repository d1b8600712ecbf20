import type { HttpTimeouts } from './request_options';

export type TimeoutKind = 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout';

/**
 * Watches the phases of one request the way a browser can see them: no sign of life yet
 * (connect limit), the body going out (send limit per pause), the answer awaited or coming in
 * (receive limit per pause). Progress restarts the current phase's limit, so a slow but moving
 * download never times out.
 */
export class DeadlineWatch {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(
    private readonly limits: HttpTimeouts,
    private readonly onExpired: (kind: TimeoutKind, limitMs: number) => void,
  ) {}

  start(): void {
    this.arm('connectionTimeout', this.limits.connectMs);
  }

  uploadProgress(complete: boolean): void {
    if (complete) this.arm('receiveTimeout', this.limits.receiveMs);
    else this.arm('sendTimeout', this.limits.sendMs);
  }

  downloadProgress(): void {
    this.arm('receiveTimeout', this.limits.receiveMs);
  }

  stop(): void {
    this.stopped = true;
    this.clear();
  }

  private arm(kind: TimeoutKind, limitMs: number | null): void {
    if (this.stopped) return;
    this.clear();
    if (limitMs === null) return;
    this.timer = setTimeout(() => {
      this.stop();
      this.onExpired(kind, limitMs);
    }, limitMs);
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
