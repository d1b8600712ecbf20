import type { Assessment } from '@/api/assessment';
import type { CompositionSkipReason } from '@/api/composition_outcome';
import type { CompositionRepositoryPort } from '@/api/composition_repository';
import type { PersonalProfile } from '@/api/personal_profile';
import { ExternalStore } from '@/platform/state';
import type { ScaleMeasurement } from '@/scale/scale_measurement';
import { GuestProfile, MeasurementCancelledException } from '@/scale/scale_models';
import type { MeasurementSession, ScaleSdk } from '@/scale/scale_sdk';
import type { PersonalResultScreenProps } from './personal_result_props';
import {
  notSavedText,
  storeSelfMeasurement,
  type SelfMeasurementTarget,
} from './self_measurement_store';

/** What the measure screen shows. */
export type PersonalMeasureView =
  /** The moment before the scale is asked. */
  | { readonly kind: 'starting' }
  /** No profile when the screen started: nothing to measure with. */
  | { readonly kind: 'noProfile' }
  | {
      readonly kind: 'measuring';
      readonly session: MeasurementSession;
      /** On the scale, then the backend's composition, then the save to the history. */
      readonly step: 'weighing' | 'composition' | 'saving';
    };

export interface PersonalMeasureDeps extends SelfMeasurementTarget {
  /** The owner's profile, captured once when the screen starts. */
  readonly profile: PersonalProfile | null;
  readonly scale: Pick<ScaleSdk, 'startMeasurement'>;
  readonly composition: CompositionRepositoryPort;
  readonly newMeasurementId: () => string;
}

/** What the screen does for the controller: navigation and snack bars. */
export interface PersonalMeasureOutlet {
  /** Pops the screen if it can and says the measurement did not work. */
  readonly failBack: () => void;
  readonly showMessage: (text: string) => void;
  /** Replaces the screen with the personal result. */
  readonly openResult: (result: PersonalResultScreenProps) => void;
}

export const measurementFailedText = 'Замер не удался. Встаньте на весы ровно и повторите.';

/**
 * One self-measurement: the scale, then the composition, then the owner's history, then the
 * result. Every step after a wait first checks that the screen is still there.
 */
export class PersonalMeasureController extends ExternalStore<PersonalMeasureView> {
  private session: MeasurementSession | null = null;
  private started = false;
  private disposed = false;

  constructor(
    private readonly deps: PersonalMeasureDeps,
    private readonly outlet: PersonalMeasureOutlet,
  ) {
    super({ kind: deps.profile === null ? 'noProfile' : 'starting' });
  }

  /** Asks the scale for the measurement, once per screen. */
  start(): void {
    const profile = this.deps.profile;
    if (profile === null || this.started || this.disposed) return;
    this.started = true;
    const session = this.deps.scale.startMeasurement(
      new GuestProfile({
        sex: profile.sex,
        age: profile.age,
        heightCm: profile.heightCm,
        email: '',
        name: profile.name,
      }),
    );
    this.session = session;
    this.set({ kind: 'measuring', session, step: 'weighing' });
    session.result
      .then((measurement) => this.enrichThenResult(profile, session, measurement))
      .catch((error: unknown) => this.onError(error));
  }

  /** The screen has gone: a measurement still running is cancelled, nothing else follows. */
  dispose(): void {
    this.disposed = true;
    this.session?.cancel().catch(() => {
      // The scale lets the measurement go whether or not it says so cleanly.
    });
  }

  private get shown(): boolean {
    return !this.disposed;
  }

  private onError(error: unknown): void {
    if (!this.shown || error instanceof MeasurementCancelledException) return;
    this.outlet.failBack();
  }

  private step(session: MeasurementSession, step: 'composition' | 'saving'): void {
    if (this.shown) this.set({ kind: 'measuring', session, step });
  }

  private async enrichThenResult(
    profile: PersonalProfile,
    session: MeasurementSession,
    measurement: ScaleMeasurement,
  ): Promise<void> {
    this.step(session, 'composition');
    const outcome = await this.deps.composition.enrich(
      measurement,
      profile.age,
      profile.sex,
      profile.heightCm,
    );
    const message = outcome.message;
    if (this.shown && message !== null) this.outlet.showMessage(message);
    await this.onResult(profile, session, outcome.measurement, outcome.skipReason);
  }

  private async onResult(
    profile: PersonalProfile,
    session: MeasurementSession,
    measurement: ScaleMeasurement,
    skipReason: CompositionSkipReason | null,
  ): Promise<void> {
    if (measurement.weightKg === null) {
      if (this.shown) this.outlet.failBack();
      return;
    }
    // Kept for a repeated save when this one fails, so the backend can tell it is the same one.
    const clientMeasurementId = this.deps.newMeasurementId();
    this.step(session, 'saving');
    let assessment: Assessment | null = null;
    let unsavedMeasurementId: string | null = null;
    // Saved even when the owner left while it was being computed: a taken measurement stays.
    try {
      assessment = (await storeSelfMeasurement(this.deps, measurement, clientMeasurementId))
        .assessment;
    } catch {
      unsavedMeasurementId = clientMeasurementId;
      // Told even when the owner has left meanwhile: a measurement is never lost in silence.
      this.outlet.showMessage(notSavedText);
    }
    if (!this.shown) return;
    this.outlet.openResult({
      measurement,
      sex: profile.sex,
      age: profile.age,
      skipReason,
      assessment,
      unsavedMeasurementId,
    });
  }
}
