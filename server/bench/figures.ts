/** The median and the 99th percentile of timed samples, in milliseconds. */
export interface Figures {
  readonly median: number;
  readonly p99: number;
}

export function figuresOf(samples: readonly number[]): Figures {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (share: number) =>
    sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
  return { median: at(0.5), p99: at(0.99) };
}

export const ms = (value: number): string => value.toFixed(2).padStart(7);
