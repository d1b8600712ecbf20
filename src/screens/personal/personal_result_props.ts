import type { Assessment } from '@/api/assessment';
import type { CompositionSkipReason } from '@/api/composition_outcome';
import type { ScaleMeasurement } from '@/scale/scale_measurement';

/** One fresh self-measurement as the personal result shows it. */
export interface PersonalResultScreenProps {
  readonly measurement: ScaleMeasurement;
  /** The owner's, as captured when the measurement started: "male" or "female". */
  readonly sex: string;
  readonly age: number;
  /** Why the composition was not computed; null when it was. */
  readonly skipReason: CompositionSkipReason | null;
  /** The backend's verdicts for the stored measurement; null when it was not stored. */
  readonly assessment: Assessment | null;
  /**
   * Set when the measurement could not be stored: the client measurement id of that attempt,
   * which a repeated save sends again so the backend never keeps it twice.
   */
  readonly unsavedMeasurementId: string | null;
}
