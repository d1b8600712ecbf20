import { HttpFailure } from '../platform/http/http_failure';
import type { ScaleMeasurement } from '../scale/scale_measurement';
import type { ApiClient } from './api_client';
import { CompositionOutcome, CompositionSkipReason } from './composition_outcome';
import { readJsonObject, readObject, readOptionalInt, readOptionalText } from './json_readers';

/**
 * Asks the backend's composition service for the body composition of a measurement. It never
 * fails: without a result it gives the measurement as it was and the reason.
 */
export class CompositionRepository {
  constructor(readonly api: ApiClient) {}

  /** `sex` is "male" or "female"; `age` in whole years. */
  async enrich(
    measurement: ScaleMeasurement,
    age: number,
    sex: string,
    heightCm: number,
  ): Promise<CompositionOutcome> {
    const encodes = measurement.encodes;
    if (encodes === null)
      return new CompositionOutcome(measurement, CompositionSkipReason.noImpedance);
    const weightKg = measurement.weightKg;
    if (weightKg === null || !Number.isFinite(weightKg) || !(weightKg > 0) || !(heightCm > 0)) {
      return new CompositionOutcome(measurement, CompositionSkipReason.incompleteProfile);
    }
    try {
      const answer = await this.api.client.post('/api/composition', {
        body: { sex, age, height_cm: heightCm, weight_kg: weightKg, encodes },
      });
      const json = readJsonObject(answer.data);
      const enriched = measurement.withCloudComposition(
        readObject(json, 'metrics'),
        readOptionalInt(json, 'product'),
        readOptionalText(json, 'vendor_version'),
      );
      return new CompositionOutcome(enriched);
    } catch (error) {
      return new CompositionOutcome(measurement, skipReasonOf(error));
    }
  }
}

function skipReasonOf(error: unknown): CompositionSkipReason {
  if (!(error instanceof HttpFailure)) return CompositionSkipReason.unavailable;
  switch (error.status) {
    case 429:
      return CompositionSkipReason.rateLimited;
    case 403:
      return CompositionSkipReason.notAuthorized;
    case 422:
      return CompositionSkipReason.noImpedance;
    default:
      return CompositionSkipReason.unavailable;
  }
}

/**
 * What the app asks of it, without the client it holds: the type its provider hands out, so a
 * test can put a fake in its place.
 */
export type CompositionRepositoryPort = Omit<CompositionRepository, 'api'>;
