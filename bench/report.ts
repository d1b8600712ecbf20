import { figuresOf } from '../server/bench/figures';

/** One line of the table: the app's figure and, where there is one, the bare page's. */
export interface Row {
  readonly figure: string;
  readonly app: number;
  readonly bare: number | null;
  readonly unit: 'ms' | 'KiB' | 'MB' | '×' | 'count';
}

export const median = (samples: readonly number[]): number => figuresOf(samples).median;

function shown(value: number, unit: Row['unit']): string {
  switch (unit) {
    case 'KiB':
      return `${(value / 1024).toFixed(1)} KiB`;
    case 'MB':
      return `${(value / 1e6).toFixed(1)} MB`;
    case '×':
      return `${value.toFixed(2)}×`;
    case 'count':
      return value.toLocaleString('en-US');
    case 'ms':
      return `${Math.round(value)} ms`;
  }
}

/** The rows as a Markdown table, with the app's figure over the bare page's as the ratio. */
export function markdownTable(rows: readonly Row[]): string {
  const lines = [
    '| figure | app | bare page | app / bare |',
    '| --- | ---: | ---: | ---: |',
    ...rows.map((row) => {
      const bare = row.bare === null ? '–' : shown(row.bare, row.unit);
      const ratio = row.bare === null ? '–' : `${(row.app / row.bare).toFixed(2)}×`;
      return `| ${row.figure} | ${shown(row.app, row.unit)} | ${bare} | ${ratio} |`;
    }),
  ];
  return lines.join('\n');
}
