import type { HistoryEntry } from '../api/history_entry';

export const HistoryPhase = {
  loading: 'loading',
  ready: 'ready',
  error: 'error',
} as const;
export type HistoryPhase = (typeof HistoryPhase)[keyof typeof HistoryPhase];

/** The owner's stored self-measurements, newest first, and how their loading went. */
export class HistoryState {
  constructor(
    readonly phase: HistoryPhase,
    readonly items: readonly HistoryEntry[] = [],
    /** The failure of the last load, kept beside the items that were shown. */
    readonly error: unknown = null,
  ) {}

  /** The new phase always; the items kept unless given; the error cleared unless given. */
  copyWith(
    phase: HistoryPhase,
    changes: { error?: unknown; items?: readonly HistoryEntry[] } = {},
  ): HistoryState {
    return new HistoryState(phase, changes.items ?? this.items, changes.error ?? null);
  }
}
