import type { Clock } from './clock';

export interface RateDecision {
  readonly allowed: boolean;
  /** Seconds until the next attempt would be allowed; 0 when allowed. */
  readonly retryAfterSeconds: number;
}

/** Keys held before the ones without a hit in the window are dropped. */
const PRUNE_AT = 10_000;

/** A sliding-window limit per key, kept in memory: at most `limit` hits within `windowMs`. */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();
  private pruneAt = PRUNE_AT;
  private prunedAt = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly clock: Clock,
  ) {}

  /** How many keys are held (for tests of the pruning). */
  get size(): number {
    return this.hits.size;
  }

  /** Counts a hit for the key unless the key is over its limit. */
  hit(key: string): RateDecision {
    const now = this.clock.now().getTime();
    const since = now - this.windowMs;
    const recent = (this.hits.get(key) ?? []).filter((at) => at > since);
    const decision = this.decide(recent, now);
    if (decision.allowed) recent.push(now);
    // The key is stored with its hit before any pruning, so pruning never loses this hit.
    if (recent.length > 0) this.hits.set(key, recent);
    else this.hits.delete(key);
    const size = this.hits.size;
    if (size > this.pruneAt || (size > PRUNE_AT && now - this.prunedAt >= this.windowMs)) {
      this.prune(now);
    }
    return decision;
  }

  private decide(recent: readonly number[], now: number): RateDecision {
    if (recent.length < this.limit) return { allowed: true, retryAfterSeconds: 0 };
    const oldest = recent[recent.length - this.limit] ?? now;
    const waitMs = oldest + this.windowMs - now;
    return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };
  }

  private prune(now: number): void {
    const since = now - this.windowMs;
    this.prunedAt = now;
    for (const [key, times] of this.hits) {
      if (!times.some((at) => at > since)) this.hits.delete(key);
    }
    // While many keys are active, the next pass waits until they doubled or a window passed:
    // pruning stays amortised instead of scanning every key on every hit.
    this.pruneAt = Math.max(PRUNE_AT, this.hits.size * 2);
  }
}
