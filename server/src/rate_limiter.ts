import type { Clock } from './clock';

export interface RateDecision {
  readonly allowed: boolean;
  /** Seconds until the next attempt would be allowed; 0 when allowed. */
  readonly retryAfterSeconds: number;
}

/** A sliding-window limit per key, kept in memory: at most `limit` hits within `windowMs`. */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly clock: Clock,
  ) {}

  /** Counts a hit for the key unless the key is over its limit. */
  hit(key: string): RateDecision {
    const decision = this.check(key);
    if (decision.allowed) this.recent(key).push(this.clock.now().getTime());
    return decision;
  }

  private check(key: string): RateDecision {
    const recent = this.recent(key);
    if (recent.length < this.limit) return { allowed: true, retryAfterSeconds: 0 };
    const oldest = recent[recent.length - this.limit] ?? this.clock.now().getTime();
    const waitMs = oldest + this.windowMs - this.clock.now().getTime();
    return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };
  }

  private recent(key: string): number[] {
    const since = this.clock.now().getTime() - this.windowMs;
    const kept = (this.hits.get(key) ?? []).filter((at) => at > since);
    this.hits.set(key, kept);
    if (this.hits.size > 10_000) this.prune(since);
    return kept;
  }

  private prune(since: number): void {
    for (const [key, times] of this.hits) {
      if (!times.some((at) => at > since)) this.hits.delete(key);
    }
  }
}
