import { QuestionnaireFieldId as Id, type QuestionnaireFieldId } from './questionnaire_field_id';
import { revealFirstUnanswered, scheduleReveal, type RevealHost } from './reveal_first_unanswered';

/**
 * A list that builds only what lies near its viewport: the field exists while the offset is
 * within `builtFrom`..`builtTo`. Frames run when `flush` is called.
 */
function lazyList(options: {
  offset: number | null;
  maxExtent?: number;
  builtFrom?: number;
  builtTo?: number;
  active?: boolean;
  missing?: QuestionnaireFieldId | null;
}) {
  let offset = options.offset;
  const frames: (() => void)[] = [];
  const jumps: number[] = [];
  const revealed: string[] = [];
  const { builtFrom = 0, builtTo = Infinity, maxExtent = 10_000 } = options;
  const host: RevealHost<string> = {
    isActive: () => options.active ?? true,
    firstUnconfirmed: () => (options.missing === undefined ? Id.stressLevel : options.missing),
    findField: (id) => (offset !== null && offset >= builtFrom && offset <= builtTo ? id : null),
    scrollPosition: () => (offset === null ? null : { offset, maxExtent }),
    jumpTo: (to) => {
      offset = to;
      jumps.push(to);
    },
    ensureVisible: (field) => revealed.push(field),
    afterNextFrame: (run) => frames.push(run),
  };
  const flush = () => {
    while (frames.length > 0) frames.shift()?.();
  };
  return { host, flush, jumps, revealed };
}

describe('revealFirstUnanswered', () => {
  it.each([
    ['a built field is animated into view at once', { offset: 200 }, [], ['stressLevel']],
    [
      'a scrolled list goes back to the top, then down 400 at a time until the field is built',
      { offset: 300, builtFrom: 1150, builtTo: 1300 },
      [0, 400, 800, 1200],
      ['stressLevel'],
    ],
    [
      'the last jump stops at the maximum extent',
      { offset: 0, maxExtent: 700, builtFrom: 700 },
      [400, 700],
      ['stressLevel'],
    ],
    [
      'a field below the end is given up at the end',
      { offset: 0, maxExtent: 0, builtFrom: 1 },
      [],
      [],
    ],
    ['a list without a scroll position is left alone', { offset: null }, [], []],
    ['nothing happens once the error display is off', { offset: 0, active: false }, [], []],
    ['nothing happens when every field is answered', { offset: 0, missing: null }, [], []],
  ])('%s', (_case, list, jumps, revealed) => {
    const fake = lazyList(list);
    scheduleReveal(fake.host);
    expect(fake.revealed).toEqual([]);
    fake.flush();
    expect(fake.jumps).toEqual(jumps);
    expect(fake.revealed).toEqual(revealed);
  });

  it('gives up silently after twelve jumps', () => {
    const fake = lazyList({ offset: 0, builtFrom: Infinity });
    revealFirstUnanswered(fake.host);
    fake.flush();
    expect(fake.jumps).toHaveLength(12);
    expect(fake.jumps.at(-1)).toBe(4800);
    expect(fake.revealed).toEqual([]);
  });
});
