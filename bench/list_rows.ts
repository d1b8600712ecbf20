/*
 * Turns the repeated timings of one list tab into report rows, each holding a median over the
 * runs. The tab's opening time comes first, then four figures for each level, then the growth in
 * page time from the smallest level to the largest. Three levels thus give 1 + 3 × 4 + 1 = 14
 * rows.
 */
import type { ListTiming } from './lists_timing';
import { median, type Row } from './report';

const thousands = (count: number) => count.toLocaleString('en-US');

/** The table's lines for one tab: medians over the runs, level by level. */
export function listRows(tab: string, runs: readonly ListTiming[]): Row[] {
  const of = (pick: (run: ListTiming) => number) => median(runs.map(pick));
  // The first run sets which levels are listed; the other runs are matched to it by position, so
  // all must measure the same levels in the same order.
  const levels = runs[0]?.levels ?? [];
  const row = (figure: string, app: number, unit: Row['unit']): Row => ({
    figure: `${tab} tab: ${figure}`,
    app,
    bare: null,
    unit,
  });
  const lines = [
    row(
      'shown after the tap on it',
      of((run) => run.tabShownMs),
      'ms',
    ),
  ];
  levels.forEach(({ loaded }, index) => {
    const at = (pick: (level: ListTiming['levels'][number]) => number) =>
      of((run) => {
        const level = run.levels[index];
        return level === undefined ? Number.NaN : pick(level);
      });
    const shown = thousands(loaded);
    lines.push(
      row(
        `one more page at ${shown} loaded`,
        at((level) => level.morePageMs),
        'ms',
      ),
      row(
        `scroll frame p95 at ${shown} loaded`,
        at((level) => level.scrollFrameP95Ms),
        'ms',
      ),
      row(
        `heap at ${shown} loaded`,
        at((level) => level.heapBytes),
        'MB',
      ),
      row(
        `DOM elements at ${shown} loaded`,
        at((level) => level.domNodes),
        'count',
      ),
    );
  });
  const first = levels[0];
  const last = levels[levels.length - 1];
  if (first !== undefined && last !== undefined && first !== last) {
    // The ratio is taken within each run before the median. Pages of 100→150, 200→200 and 100→300
    // ms give 1.5, 1 and 3, so 1.5×, whereas dividing the medians would give 200 / 100 = 2×.
    const ratio = of((run) => {
      const [small, large] = [run.levels[0], run.levels[run.levels.length - 1]];
      return small === undefined || large === undefined
        ? Number.NaN
        : large.morePageMs / small.morePageMs;
    });
    lines.push(row(`one more page at ${thousands(last.loaded)} / at ${first.loaded}`, ratio, '×'));
  }
  return lines;
}
