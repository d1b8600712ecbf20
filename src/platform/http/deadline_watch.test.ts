import { DeadlineWatch, type TimeoutKind } from './deadline_watch';
import type { HttpTimeouts } from './request_options';

type Step = ['wait', number] | ['upload', boolean] | ['download'];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function run(
  steps: Step[],
  limits: HttpTimeouts = { connectMs: 100, sendMs: 200, receiveMs: 300 },
) {
  const expired: Array<[TimeoutKind, number]> = [];
  const watch = new DeadlineWatch(limits, (kind, ms) => expired.push([kind, ms]));
  watch.start();
  for (const step of steps) {
    if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
    else if (step[0] === 'upload') watch.uploadProgress(step[1]);
    else watch.downloadProgress();
  }
  return { expired, watch };
}

describe('DeadlineWatch', () => {
  it.each<[string, Step[], Array<[TimeoutKind, number]>]>([
    ['no sign of life', [['wait', 100]], [['connectionTimeout', 100]]],
    [
      'an upload that stalls',
      [
        ['upload', false],
        ['wait', 199],
        ['upload', false],
        ['wait', 200],
      ],
      [['sendTimeout', 200]],
    ],
    [
      'a sent body with no answer',
      [
        ['upload', false],
        ['upload', true],
        ['wait', 300],
      ],
      [['receiveTimeout', 300]],
    ],
    [
      'an answer that stalls',
      [['download'], ['wait', 299], ['download'], ['wait', 300]],
      [['receiveTimeout', 300]],
    ],
    [
      'an answer that keeps moving',
      [['download'], ['wait', 250], ['download'], ['wait', 250], ['download']],
      [],
    ],
    ['progress just in time', [['wait', 99], ['download'], ['wait', 299]], []],
  ])('%s', (_, steps, expected) => {
    expect(run(steps).expired).toEqual(expected);
  });

  it('fires at most once and never after stop', () => {
    const { expired, watch } = run([['wait', 100], ['download'], ['wait', 1000]]);
    expect(expired).toHaveLength(1);
    watch.stop();
    watch.downloadProgress();
    vi.advanceTimersByTime(1000);
    expect(expired).toHaveLength(1);
  });

  it('a phase without a limit never fires', () => {
    const limits = { connectMs: null, sendMs: null, receiveMs: 50 };
    expect(
      run(
        [
          ['wait', 10_000],
          ['upload', false],
          ['wait', 10_000],
        ],
        limits,
      ).expired,
    ).toEqual([]);
  });
});
