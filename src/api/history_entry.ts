import { Assessment } from './assessment';
import { readDateTime } from './iso_date_time';
import { readOptionalInt, readOptionalNumber, type JsonObject } from './json_readers';

/** One stored self-measurement of the owner. */
export class HistoryEntry {
  constructor(
    readonly createdAt: Date,
    readonly weightKg: number,
    readonly bodyFatPct: number | null = null,
    readonly muscleMassKg: number | null = null,
    readonly waterPct: number | null = null,
    readonly pulse: number | null = null,
    readonly assessment: Assessment | null = null,
  ) {}

  /**
   * An entry from one of the backend's measurement objects, or null when it has no weight.
   * A value of the wrong type throws `JsonFormatException`.
   */
  static tryFromMeasurementOut(map: JsonObject): HistoryEntry | null {
    const weightKg = readOptionalNumber(map, 'weight_kg');
    if (weightKg === null) return null;
    const createdAt = readDateTime(map, 'created_at');
    // Checked, not kept.
    readOptionalNumber(map, 'bmi');
    readOptionalNumber(map, 'health_score');
    return new HistoryEntry(
      createdAt,
      weightKg,
      readOptionalNumber(map, 'body_fat_pct'),
      readOptionalNumber(map, 'muscle_mass_kg'),
      readOptionalNumber(map, 'water_pct'),
      readOptionalInt(map, 'pulse'),
      Assessment.fromJson(map['assessment']),
    );
  }
}
