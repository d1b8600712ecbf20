import type { Assessment } from '@/api/assessment';
import type { PersonalProfile } from '@/api/personal_profile';
import { ExternalStore, SingleFlight } from '@/platform/state';
import type { FullReportScreenProps } from './full_report_model';
import type { PersonalResultScreenProps } from './personal_result_props';
import {
  notSavedText,
  storeSelfMeasurement,
  type SelfMeasurementTarget,
} from './self_measurement_store';

export interface PersonalResultState {
  /** The verdicts of the stored measurement; they come with a repeated save that worked. */
  readonly assessment: Assessment | null;
  /** The measurement is not in the history yet. */
  readonly unsaved: boolean;
}

export interface PersonalResultDeps extends SelfMeasurementTarget {
  readonly profile: () => PersonalProfile | null;
  /** The owner's stored measurements' weights, newest first, as the history holds them. */
  readonly historyWeights: () => readonly number[];
  readonly showMessage: (text: string) => void;
}

export const savedText = 'Замер сохранён в историю.';
export const reportUnavailableText = 'Отчёт недоступен: личный профиль не загружен.';

/**
 * The result's one piece of state: a measurement the history did not take can be saved again,
 * under the client measurement id of the first attempt, until it is stored.
 */
export class PersonalResultController extends ExternalStore<PersonalResultState> {
  readonly save: SingleFlight;

  constructor(
    private readonly result: PersonalResultScreenProps,
    private readonly deps: PersonalResultDeps,
  ) {
    super({ assessment: result.assessment, unsaved: result.unsavedMeasurementId !== null });
    this.save = new SingleFlight({ onError: () => deps.showMessage(notSavedText) });
  }

  /** Posts the measurement again; the backend answers a repeat with the one it already keeps. */
  retrySave(): void {
    const clientMeasurementId = this.result.unsavedMeasurementId;
    if (clientMeasurementId === null || !this.snapshot.unsaved) return;
    void this.save.run(async (shown) => {
      const entry = await storeSelfMeasurement(
        this.deps,
        this.result.measurement,
        clientMeasurementId,
      );
      if (!shown()) return;
      this.set({ assessment: entry.assessment, unsaved: false });
      this.deps.showMessage(savedText);
    });
  }

  /** The full report's fields, taken now; null once the owner's profile has gone. */
  fullReport(): FullReportScreenProps | null {
    const profile = this.deps.profile();
    if (profile === null) {
      this.deps.showMessage(reportUnavailableText);
      return null;
    }
    return {
      name: profile.name,
      sex: this.result.sex,
      age: this.result.age,
      heightCm: profile.heightCm,
      measurement: this.result.measurement,
      weights: [...this.deps.historyWeights()].reverse(),
      assessment: this.snapshot.assessment,
    };
  }

  dispose(): void {
    this.save.dispose();
  }
}
