import { TrendPoint } from './trend_point';
import {
  acceptsSelection,
  initialSelection,
  moveTarget,
  neighbours,
  rematchSelection,
  touchedIndex,
} from './trend_selection';
import { trendSeries } from './trend_series';

const day = (n: number) => new Date(Date.UTC(2026, 2, n));
const dated = (entries: readonly (readonly [number, number | null])[]) =>
  trendSeries(
    entries.map(([n, value]) => new TrendPoint(day(n), value)),
    [],
  );

describe('selection', () => {
  const series = dated([
    [1, 70],
    [2, null],
    [3, 71],
    [4, 72],
  ]);

  it('starts at the newest valid point; compact and empty charts select nothing', () => {
    expect(initialSelection(series, false)).toBe(3);
    expect(
      initialSelection(
        dated([
          [1, 70],
          [2, null],
        ]),
        false,
      ),
    ).toBe(0);
    expect(initialSelection(series, true)).toBeNull();
    expect(initialSelection(dated([[1, null]]), false)).toBeNull();
  });

  it.each([
    [
      'the same date at a new index stays selected',
      2,
      [
        [0, 68],
        [1, 70],
        [2, 70.5],
        [3, 71],
      ],
      3,
    ],
    [
      'a vanished date falls back to the newest',
      2,
      [
        [1, 70],
        [4, 72],
        [5, 73],
      ],
      2,
    ],
    [
      'a date that became a gap falls back to the newest',
      2,
      [
        [1, 70],
        [3, null],
        [4, 72],
      ],
      2,
    ],
    [
      'the selected date stays when newer ones arrive',
      3,
      [
        [1, 70],
        [4, 72],
        [6, 74],
      ],
      1,
    ],
  ] as const)('after new data: %s', (_case, selected, next, expected) => {
    expect(rematchSelection(series, selected, dated(next), false)).toBe(expected);
  });

  it('keeps the date, not the index, and picks the first valid point on that instant', () => {
    const next = dated([
      [0, 68],
      [3, null],
      [3, 71.5],
      [4, 72],
    ]);
    expect(rematchSelection(series, 2, next, false)).toBe(2);
    expect(rematchSelection(series, 2, next, true)).toBeNull();
    expect(rematchSelection(series, null, next, false)).toBe(3);
  });

  it('refuses gaps, unknown indexes, the current point and every compact selection', () => {
    expect(acceptsSelection(series, false, 3, 0)).toBe(true);
    expect(acceptsSelection(series, false, 3, 1)).toBe(false);
    expect(acceptsSelection(series, false, 3, 3)).toBe(false);
    expect(acceptsSelection(series, false, 3, 7)).toBe(false);
    expect(acceptsSelection(series, true, null, 0)).toBe(false);
  });

  it.each([
    ['right from the newest stays there', 3, 1, 3],
    ['left from the newest skips the gap', 2, -1, 0],
    ['left from the first stays there', 0, -1, 0],
    ['right from the first skips the gap', 0, 1, 2],
    ['right without a selection goes to the first', null, 1, 0],
    ['left without a selection goes to the newest', null, -1, 3],
  ] as const)('moving %s', (_case, selected, step, target) => {
    expect(moveTarget(series, selected, step)).toBe(target);
  });

  it('does not move with fewer than two valid points', () => {
    expect(
      moveTarget(
        dated([
          [1, 70],
          [2, null],
        ]),
        0,
        1,
      ),
    ).toBeNull();
  });

  it('names the neighbours the screen reader can reach, none beyond the ends', () => {
    expect(neighbours(series, 3)).toEqual({ next: null, previous: 2 });
    expect(neighbours(series, 2)).toEqual({ next: 3, previous: 0 });
    expect(neighbours(series, 0)).toEqual({ next: 2, previous: null });
    expect(neighbours(series, null)).toEqual({ next: 0, previous: 3 });
    expect(neighbours(dated([[1, 70]]), 0)).toEqual({ next: null, previous: null });
  });
});

describe('touchedIndex', () => {
  const series = dated([
    [1, 70],
    [2, null],
    [3, 71],
    [4, 72],
  ]);
  const xs = [0, 100, 200, 240];

  it.each([
    ['the nearest point within reach', 185, 2],
    ['a point 32 px away', 168, 2],
    ['the first of two equally near points', 220, 2],
  ])('selects %s', (_case, touchX, index) => {
    expect(touchedIndex(series, xs, touchX)).toBe(index);
  });

  it('reaches nothing further than 32 px from a valid point, such as a lone gap', () => {
    expect(touchedIndex(series, xs, 100)).toBeNull();
    expect(touchedIndex(series, xs, 273)).toBeNull();
  });

  it('resolves to a gap that shares the touched point’s instant and lies before it', () => {
    const sameInstant = dated([
      [1, null],
      [1, 70],
      [3, 71],
    ]);
    expect(touchedIndex(sameInstant, [0, 0, 200], 5)).toBe(0);
  });
});
