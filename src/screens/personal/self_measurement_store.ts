import type { HistoryEntry } from '@/api/history_entry';
import { StateError } from '@/features/partner/application/state_error';
import type { ScaleMeasurement } from '@/scale/scale_measurement';
import type { HistoryNotifier } from '@/state/history_notifier';

/** Where a self-measurement is stored: the owner's history under the owner's subject. */
export interface SelfMeasurementTarget {
  readonly history: Pick<HistoryNotifier, 'addMeasurement'>;
  /** Read at each save: the personal section may have loaded or forgotten it meanwhile. */
  readonly subjectId: () => number | null;
}

/** The snack bar after a save that did not reach the history. */
export const notSavedText = 'Замер показан, но не сохранён в историю — нет связи с сервером.';

/**
 * Posts the measurement to the owner's history under `clientMeasurementId` and gives the stored
 * entry; without a known subject it fails like a request that got no answer.
 */
export async function storeSelfMeasurement(
  target: SelfMeasurementTarget,
  measurement: ScaleMeasurement,
  clientMeasurementId: string,
): Promise<HistoryEntry> {
  const subjectId = target.subjectId();
  if (subjectId === null)
    throw new StateError('The owner has no subject to store the measurement under');
  return target.history.addMeasurement(subjectId, measurement, clientMeasurementId);
}
