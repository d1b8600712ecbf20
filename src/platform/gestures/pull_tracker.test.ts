import { pullMaxDistance, pullThreshold, PullTracker } from './pull_tracker';

describe('PullTracker', () => {
  const pullPast = pullThreshold * 2 + 10;

  it('asks for a refresh when pulled down from the top past the threshold, damped and capped', () => {
    const tracker = new PullTracker();
    tracker.start(100, true);
    expect(tracker.move(140, true)).toBe(20);
    expect(tracker.move(100 + 1000, true)).toBe(pullMaxDistance);
    expect(tracker.end()).toBe(true);
    expect(tracker.distance).toBe(0);
  });

  it.each<[string, (tracker: PullTracker) => boolean]>([
    [
      'a pull shorter than the threshold',
      (t) => {
        t.start(100, true);
        t.move(100 + pullThreshold, true);
        return t.end();
      },
    ],
    [
      'a finger that went down while the list was scrolled',
      (t) => {
        t.start(100, false);
        t.move(100 + pullPast, true);
        return t.end();
      },
    ],
    [
      'a list that scrolls away before the pull began',
      (t) => {
        t.start(100, true);
        t.move(90, false);
        t.move(100 + pullPast, true);
        return t.end();
      },
    ],
    [
      'a cancelled gesture',
      (t) => {
        t.start(100, true);
        t.move(100 + pullPast, true);
        return t.end(true);
      },
    ],
    [
      'a finger that went back up',
      (t) => {
        t.start(100, true);
        t.move(100 + pullPast, true);
        t.move(100, true);
        return t.end();
      },
    ],
  ])('does not refresh for %s', (_case, gesture) => {
    expect(gesture(new PullTracker())).toBe(false);
  });
});
