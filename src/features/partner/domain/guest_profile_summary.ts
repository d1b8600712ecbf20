import { dateTimeOrNull } from '../../../api/iso_date_time';
import {
  readInt,
  readJsonObject,
  readOptionalInt,
  readOptionalNumber,
  readOptionalText,
  type JsonObject,
} from '../../../api/json_readers';
import { GuestDeliveryStatus } from './guest_delivery_status';

/** The fields of a summary; the optional ones default to null, the count to 0. */
export interface GuestProfileSummaryFields {
  readonly id: number;
  readonly name?: string | null;
  readonly email?: string | null;
  readonly phone?: string | null;
  readonly sex?: string | null;
  readonly age?: number | null;
  readonly heightCm?: number | null;
  readonly measurementCount?: number;
  readonly lastMeasuredAt?: Date | null;
  readonly weightKg?: number | null;
  readonly bmi?: number | null;
  readonly bodyFatPct?: number | null;
  readonly muscleMassKg?: number | null;
  readonly waterPct?: number | null;
  readonly pulse?: number | null;
  readonly deliveryStatus?: GuestDeliveryStatus | null;
  readonly lastIncomplete?: boolean;
}

/** A guest subject (measured at least once) with the figures of the latest measurement. */
export class GuestProfileSummary {
  readonly id: number;
  readonly name: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  /** As the backend sends it. */
  readonly sex: string | null;
  readonly age: number | null;
  readonly heightCm: number | null;
  readonly measurementCount: number;
  readonly lastMeasuredAt: Date | null;
  readonly weightKg: number | null;
  readonly bmi: number | null;
  readonly bodyFatPct: number | null;
  readonly muscleMassKg: number | null;
  readonly waterPct: number | null;
  readonly pulse: number | null;
  /** The delivery state of the latest report. */
  readonly deliveryStatus: GuestDeliveryStatus | null;
  readonly lastIncomplete: boolean;

  constructor(fields: GuestProfileSummaryFields) {
    this.id = fields.id;
    this.name = fields.name ?? null;
    this.email = fields.email ?? null;
    this.phone = fields.phone ?? null;
    this.sex = fields.sex ?? null;
    this.age = fields.age ?? null;
    this.heightCm = fields.heightCm ?? null;
    this.measurementCount = fields.measurementCount ?? 0;
    this.lastMeasuredAt = fields.lastMeasuredAt ?? null;
    this.weightKg = fields.weightKg ?? null;
    this.bmi = fields.bmi ?? null;
    this.bodyFatPct = fields.bodyFatPct ?? null;
    this.muscleMassKg = fields.muscleMassKg ?? null;
    this.waterPct = fields.waterPct ?? null;
    this.pulse = fields.pulse ?? null;
    this.deliveryStatus = fields.deliveryStatus ?? null;
    this.lastIncomplete = fields.lastIncomplete ?? false;
  }

  /** Numbers and texts are strict; dates that do not parse are simply absent. */
  static fromJson(value: unknown): GuestProfileSummary {
    const json: JsonObject = readJsonObject(value, 'A guest profile');
    const summary = new GuestProfileSummary({
      id: readInt(json, 'id'),
      name: readOptionalText(json, 'name'),
      email: readOptionalText(json, 'email'),
      phone: readOptionalText(json, 'phone'),
      sex: readOptionalText(json, 'sex'),
      age: readOptionalInt(json, 'age'),
      heightCm: readOptionalNumber(json, 'height_cm'),
      measurementCount: readOptionalInt(json, 'measurement_count') ?? 0,
      lastMeasuredAt: dateTimeOrNull(json, 'last_measured_at'),
      weightKg: readOptionalNumber(json, 'weight_kg'),
      bmi: readOptionalNumber(json, 'bmi'),
      bodyFatPct: readOptionalNumber(json, 'body_fat_pct'),
      muscleMassKg: readOptionalNumber(json, 'muscle_mass_kg'),
      waterPct: readOptionalNumber(json, 'water_pct'),
      pulse: readOptionalInt(json, 'pulse'),
      deliveryStatus: GuestDeliveryStatus.read(json, 'email_status'),
      lastIncomplete: json['last_incomplete'] === true,
    });
    // Checked, not kept.
    readOptionalInt(json, 'last_measurement_id');
    return summary;
  }

  toString(): string {
    return `GuestProfileSummary(id: ${this.id}, measurements: ${this.measurementCount})`;
  }
}
