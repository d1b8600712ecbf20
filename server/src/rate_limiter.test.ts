import type { Clock } from './clock';
import { RateLimiter } from './rate_limiter';

function clockAt(start: number): Clock & { advance(ms: number): void } {
  let at = start;
  return { now: () => new Date(at), advance: (ms) => (at += ms) };
}

describe('RateLimiter', () => {
  it('keeps limiting new keys after more keys than it prunes at were seen in one window', () => {
    const clock = clockAt(Date.parse('2026-05-12T09:00:00Z'));
    const limiter = new RateLimiter(2, 60_000, clock);
    for (let i = 0; i < 10_100; i += 1) limiter.hit(`address:${i}`);
    const fresh = [1, 2, 3].map(() => limiter.hit('address:fresh').allowed);
    expect(fresh).toEqual([true, true, false]);
    // Those seen before are still counted as well.
    expect(limiter.hit('address:7').allowed).toBe(true);
    expect(limiter.hit('address:7').allowed).toBe(false);
  });

  it('forgets keys whose hits left the window, and counts them afresh', () => {
    const clock = clockAt(0);
    const limiter = new RateLimiter(1, 60_000, clock);
    for (let i = 0; i < 10_100; i += 1) limiter.hit(`k${i}`);
    clock.advance(60_001);
    expect(limiter.hit('k1')).toEqual({ allowed: true, retryAfterSeconds: 0 });
    expect(limiter.hit('k1').allowed).toBe(false);
    expect(limiter.size).toBeLessThan(10_100);
  });

  it('tells how long to wait', () => {
    const clock = clockAt(0);
    const limiter = new RateLimiter(2, 60_000, clock);
    limiter.hit('a');
    clock.advance(20_000);
    limiter.hit('a');
    expect(limiter.hit('a')).toEqual({ allowed: false, retryAfterSeconds: 40 });
  });
});
