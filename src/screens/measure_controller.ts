import type { CompositionSkipReason } from '@/api/composition_outcome';
import type { CompositionRepositoryPort } from '@/api/composition_repository';
import {
  finalizationRefusedForGood,
  type MeasurementRepositoryPort,
} from '@/api/measurement_repository';
import type { MeasurementResult } from '@/api/measurement_result';
import type { GuestVisitDraftStore } from '@/features/partner/data/guest_visit_draft_store';
import { ExternalStore } from '@/platform/state';
import { markTiming, TimingMark } from '@/platform/timing/timing_marks';
import type { ReadyGuestVisitContext } from '@/questionnaire/guest_visit_context';
import type { ScaleMeasurement } from '@/scale/scale_measurement';
import { MeasurementCancelledException } from '@/scale/scale_models';
import type { MeasurementSession, MeasurementSource, ScaleSdk } from '@/scale/scale_sdk';
import { TodayEntry } from '@/state/today_session';
import { measureErrorKindOf, type MeasureErrorKind } from './measure_failure';
import type { ResultScreenProps } from './result_screen_view';

export type MeasurePhase = 'measuring' | 'saving' | 'done' | 'error';

export interface MeasureState {
  readonly phase: MeasurePhase;
  /** Meaningful in the phase `error`. */
  readonly errorKind: MeasureErrorKind;
  /** The measurement running or last run; the live view follows it. */
  readonly session: MeasurementSession | null;
  /** Counts the sessions started, one live view each. */
  readonly attempt: number;
  /** Held from its delivery until it is saved, and kept when the save fails. */
  readonly measurement: ScaleMeasurement | null;
  readonly result: MeasurementResult | null;
}

export interface MeasureDependencies {
  readonly scale: Pick<ScaleSdk, 'startMeasurement'>;
  readonly composition: CompositionRepositoryPort;
  readonly measurements: MeasurementRepositoryPort;
  readonly drafts: GuestVisitDraftStore;
  /** Today's list of measured guests. */
  readonly addToToday: (entry: TodayEntry) => void;
  readonly now: () => Date;
  readonly showMessage: (text: string) => void;
  /** Replaces the screen with the result. */
  readonly openResult: (visit: ResultScreenProps) => void;
  /** Back to the workspace, leaving the visit's flow. */
  readonly leaveToWorkspace: () => void;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * One weighing of a visit and its save: the scale's session, then the composition, then the
 * finalisation under the visit's client measurement id and idempotency key. A failed save keeps
 * the measurement, so the retry sends the same one again and the backend recognises it; every
 * answer of a session that is no longer the held one is dropped.
 */
export class MeasureController extends ExternalStore<MeasureState> {
  private source: MeasurementSource | null = null;
  private skipReason: CompositionSkipReason | null = null;
  private started = false;
  private disposed = false;

  constructor(
    private readonly context: ReadyGuestVisitContext,
    private readonly deps: MeasureDependencies,
  ) {
    super({
      phase: 'measuring',
      errorKind: 'generic',
      session: null,
      attempt: 0,
      measurement: null,
      result: null,
    });
  }

  /** The first measurement, once per screen. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.run();
  }

  /** A new session; any held one is cancelled and its late answers are ignored. */
  run(): void {
    if (this.disposed) return;
    this.cancelHeld();
    this.source = null;
    this.skipReason = null;
    const session = this.deps.scale.startMeasurement(this.context.profile);
    this.set({
      ...this.snapshot,
      phase: 'measuring',
      session,
      attempt: this.snapshot.attempt + 1,
      measurement: null,
      result: null,
    });
    session.result
      .then((measurement) => this.onMeasured(session, measurement))
      .catch((error: unknown) => this.onFailed(session, error));
  }

  /** Saves the held measurement; the retry of a failed save sends the same one. */
  async finalize(): Promise<void> {
    const { measurement, phase } = this.snapshot;
    if (measurement === null || this.source === null || phase === 'saving') return;
    this.set({ ...this.snapshot, phase: 'saving' });
    try {
      const result = await this.deps.measurements.finalizeGuestVisit({
        clientMeasurementId: this.context.clientMeasurementId,
        idempotencyKey: this.context.idempotencyKey,
        measurement,
        visitId: this.context.visitId,
      });
      if (this.disposed) return;
      this.deps.drafts.clearForVisit(this.context.visitId).catch(() => {
        // A draft left behind is no longer offered once the visit is measured.
      });
      const now = this.deps.now();
      this.deps.addToToday(
        new TodayEntry(
          result.id,
          this.context.profile.name ?? '',
          `${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}`,
          measurement.weightKg,
        ),
      );
      this.set({ ...this.snapshot, phase: 'done', result });
    } catch (error) {
      if (this.disposed) return;
      const errorKind = finalizationRefusedForGood(error) ? 'refused' : 'persist';
      this.set({ ...this.snapshot, phase: 'error', errorKind });
    }
  }

  /**
   * After a save refused for good: the visit's draft is cleared, so the workspace no longer
   * offers to resume it, then the flow is left for the workspace.
   */
  async leaveRefused(): Promise<void> {
    const { phase, errorKind } = this.snapshot;
    if (phase !== 'error' || errorKind !== 'refused') return;
    try {
      await this.deps.drafts.clearForVisit(this.context.visitId);
    } catch {
      // A draft left behind is refused by the backend when the partner tries to resume it.
    }
    if (!this.disposed) this.deps.leaveToWorkspace();
  }

  /** The done view's button. */
  openResult(): void {
    const { measurement, result } = this.snapshot;
    if (measurement === null || result === null) return;
    markTiming(TimingMark.resultRequested);
    this.deps.openResult({
      visitContext: this.context,
      measurement,
      measurementResult: result,
      skipReason: this.skipReason,
    });
  }

  /**
   * While signed in, the page stays through a save, its done view and a failed save, so a
   * taken measurement cannot be left behind by a back gesture; a save refused for good is left
   * by its own way back to the workspace, not back into the visit that is over.
   */
  refusesBack(signedIn: boolean): boolean {
    const { phase, errorKind } = this.snapshot;
    const failedSave = phase === 'error' && (errorKind === 'persist' || errorKind === 'refused');
    return signedIn && (phase === 'saving' || phase === 'done' || failedSave);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelHeld();
  }

  private isHeld(session: MeasurementSession): boolean {
    return !this.disposed && this.snapshot.session === session;
  }

  private cancelHeld(): void {
    this.snapshot.session?.cancel().catch(() => {
      // The scale lets the measurement go whether or not it says so cleanly.
    });
  }

  private async onMeasured(session: MeasurementSession, delivered: ScaleMeasurement) {
    if (!this.isHeld(session)) return;
    markTiming(TimingMark.readingComplete);
    const { age, sex, heightCm } = this.context.profile;
    const outcome = await this.deps.composition.enrich(delivered, age, sex, heightCm);
    if (!this.isHeld(session)) return;
    if (outcome.message !== null) this.deps.showMessage(outcome.message);
    this.source = session.source;
    this.skipReason = outcome.skipReason;
    this.set({ ...this.snapshot, measurement: outcome.measurement });
    await this.finalize();
  }

  private onFailed(session: MeasurementSession, error: unknown): void {
    if (!this.isHeld(session) || error instanceof MeasurementCancelledException) return;
    this.set({ ...this.snapshot, phase: 'error', errorKind: measureErrorKindOf(error) });
  }
}
