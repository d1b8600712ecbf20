import type { HistoryEntry } from '../api/history_entry';
import { notifierProvider, provider, StateNotifier, type Ref } from '../platform/state';
import { measurementRepositoryProvider } from '../providers';
import type { ScaleMeasurement } from '../scale/scale_measurement';
import { HistoryPhase, HistoryState } from './history_state';

const initialHistory = new HistoryState(HistoryPhase.loading);

/** The owner's measurement history, loaded from the backend and extended by self-measurements. */
export class HistoryNotifier extends StateNotifier<HistoryState> {
  /** Moved on by every load and reset: an answer a newer load or a reset overtook is dropped. */
  private _loadGeneration = 0;
  /** Moved on by every reset, so nothing of an ended session comes back into the history. */
  private _session = 0;

  constructor(private readonly ref: Ref) {
    super(initialHistory);
  }

  /** Never fails: a failure turns into the error phase beside the items already shown. */
  async load(subjectId: number): Promise<void> {
    const generation = ++this._loadGeneration;
    this.state = this.state.copyWith(HistoryPhase.loading);
    try {
      const items = await this.ref
        .read(measurementRepositoryProvider)
        .listSubjectMeasurements(subjectId);
      if (generation === this._loadGeneration) {
        this.state = new HistoryState(HistoryPhase.ready, items);
      }
    } catch (error) {
      if (generation === this._loadGeneration) {
        this.state = this.state.copyWith(HistoryPhase.error, { error });
      }
    }
  }

  /** Posts the measurement and puts the stored entry first; a failure leaves the history as it was. */
  async addMeasurement(
    subjectId: number,
    measurement: ScaleMeasurement,
    clientMeasurementId: string,
  ): Promise<HistoryEntry> {
    const session = this._session;
    const entry = await this.ref
      .read(measurementRepositoryProvider)
      .postSubjectMeasurement(subjectId, measurement, clientMeasurementId);
    if (session === this._session) {
      this.state = this.state.copyWith(HistoryPhase.ready, { items: [entry, ...this.state.items] });
    }
    return entry;
  }

  reset(): void {
    this._session += 1;
    this._loadGeneration += 1;
    this.state = initialHistory;
  }

  /** Previous minus latest weight to one decimal (positive means weight lost); null below two entries. */
  get weightDropSincePrev(): number | null {
    const [latest, previous] = this.state.items;
    if (latest === undefined || previous === undefined) return null;
    // Adding 0 turns a rounded -0 (a gain under 50 g) into 0, which no formatter shows as "-0".
    return Number((previous.weightKg - latest.weightKg).toFixed(1)) + 0;
  }
}

export const historyProvider = notifierProvider((ref) => new HistoryNotifier(ref), {
  name: 'historyProvider',
});

export const historyItemsProvider = provider((ref) => ref.watch(historyProvider).items, {
  name: 'historyItemsProvider',
});
