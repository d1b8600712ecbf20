import { notifierProvider, StateNotifier } from '../platform/state';

/** One guest measured during this run. */
export class TodayEntry {
  constructor(
    /** The measurement id. */
    readonly id: number,
    /** The guest's name. */
    readonly name: string,
    /** The local time of day the measurement was saved, "HH:mm". */
    readonly time: string,
    readonly weightKg: number | null = null,
  ) {}
}

/** The guests measured during this run, newest first, one entry per measurement. */
export class TodaySessionNotifier extends StateNotifier<readonly TodayEntry[]> {
  constructor() {
    super([]);
  }

  add(entry: TodayEntry): void {
    this.state = [entry, ...this.state.filter((known) => known.id !== entry.id)];
  }

  /** The list keeps no delivery state; a fresh list tells its listeners that a delivery changed. */
  updateDelivery(measurementId: number, _sent: boolean): void {
    this.state = this.state.map((entry) =>
      entry.id === measurementId
        ? new TodayEntry(entry.id, entry.name, entry.time, entry.weightKg)
        : entry,
    );
  }
}

export const todaySessionProvider = notifierProvider(() => new TodaySessionNotifier(), {
  name: 'todaySessionProvider',
});
