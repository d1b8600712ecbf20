import { readDateTime, readOptionalDateTime } from '../../../api/iso_date_time';
import {
  readInt,
  readJsonObject,
  readOptionalBool,
  readOptionalInt,
  readOptionalNumber,
  readOptionalObject,
  readOptionalText,
  type JsonObject,
} from '../../../api/json_readers';
import { GuestDeliveryStatus } from './guest_delivery_status';

/** The fields of an entry; the optional ones default to null (and the flags to false). */
export interface GuestArchiveEntryFields {
  readonly id: number;
  readonly createdAt: Date;
  readonly guestName?: string | null;
  readonly guestEmail?: string | null;
  readonly guestPhone?: string | null;
  readonly guestAge?: number | null;
  readonly guestHeightCm?: number | null;
  readonly weightKg?: number | null;
  readonly bmi?: number | null;
  readonly bodyFatPct?: number | null;
  readonly muscleMassKg?: number | null;
  readonly waterPct?: number | null;
  readonly visceralFat?: number | null;
  readonly bmr?: number | null;
  readonly pulse?: number | null;
  readonly healthScore?: number | null;
  readonly bodyAge?: number | null;
  readonly compositionExtra?: JsonObject | null;
  readonly emailStatus?: GuestDeliveryStatus | null;
  readonly reportAvailable?: boolean;
  readonly reportVersion?: string | null;
  readonly questionnaireCollected?: boolean;
}

/** One archived guest measurement as the backend stores it. */
export class GuestArchiveEntry {
  readonly id: number;
  readonly createdAt: Date;
  readonly guestName: string | null;
  readonly guestEmail: string | null;
  readonly guestPhone: string | null;
  readonly guestAge: number | null;
  readonly guestHeightCm: number | null;
  readonly weightKg: number | null;
  readonly bmi: number | null;
  readonly bodyFatPct: number | null;
  readonly muscleMassKg: number | null;
  readonly waterPct: number | null;
  readonly visceralFat: number | null;
  readonly bmr: number | null;
  readonly pulse: number | null;
  readonly healthScore: number | null;
  readonly bodyAge: number | null;
  /** The nested composition details of the measurement, as sent. */
  readonly compositionExtra: JsonObject | null;
  readonly emailStatus: GuestDeliveryStatus | null;
  readonly reportAvailable: boolean;
  readonly reportVersion: string | null;
  readonly questionnaireCollected: boolean;

  constructor(fields: GuestArchiveEntryFields) {
    this.id = fields.id;
    this.createdAt = fields.createdAt;
    this.guestName = fields.guestName ?? null;
    this.guestEmail = fields.guestEmail ?? null;
    this.guestPhone = fields.guestPhone ?? null;
    this.guestAge = fields.guestAge ?? null;
    this.guestHeightCm = fields.guestHeightCm ?? null;
    this.weightKg = fields.weightKg ?? null;
    this.bmi = fields.bmi ?? null;
    this.bodyFatPct = fields.bodyFatPct ?? null;
    this.muscleMassKg = fields.muscleMassKg ?? null;
    this.waterPct = fields.waterPct ?? null;
    this.visceralFat = fields.visceralFat ?? null;
    this.bmr = fields.bmr ?? null;
    this.pulse = fields.pulse ?? null;
    this.healthScore = fields.healthScore ?? null;
    this.bodyAge = fields.bodyAge ?? null;
    this.compositionExtra = fields.compositionExtra ?? null;
    this.emailStatus = fields.emailStatus ?? null;
    this.reportAvailable = fields.reportAvailable ?? false;
    this.reportVersion = fields.reportVersion ?? null;
    this.questionnaireCollected = fields.questionnaireCollected ?? false;
  }

  /** Fails on a missing id or date, or on any value of the wrong type. */
  static fromJson(value: unknown): GuestArchiveEntry {
    const json = readJsonObject(value, 'An archive entry');
    const entry = new GuestArchiveEntry({
      id: readInt(json, 'id'),
      createdAt: readDateTime(json, 'created_at'),
      guestName: readOptionalText(json, 'guest_name'),
      guestEmail: readOptionalText(json, 'guest_email'),
      guestPhone: readOptionalText(json, 'guest_phone'),
      guestAge: readOptionalInt(json, 'guest_age'),
      guestHeightCm: readOptionalNumber(json, 'guest_height_cm'),
      weightKg: readOptionalNumber(json, 'weight_kg'),
      bmi: readOptionalNumber(json, 'bmi'),
      bodyFatPct: readOptionalNumber(json, 'body_fat_pct'),
      muscleMassKg: readOptionalNumber(json, 'muscle_mass_kg'),
      waterPct: readOptionalNumber(json, 'water_pct'),
      visceralFat: readOptionalNumber(json, 'visceral_fat'),
      bmr: readOptionalNumber(json, 'bmr'),
      pulse: readOptionalInt(json, 'pulse'),
      healthScore: readOptionalInt(json, 'health_score'),
      bodyAge: readOptionalInt(json, 'body_age'),
      compositionExtra: readOptionalObject(json, 'composition_extra'),
      emailStatus: GuestDeliveryStatus.read(json, 'email_status'),
      reportAvailable: readOptionalBool(json, 'report_available') ?? false,
      reportVersion: readOptionalText(json, 'report_version'),
      questionnaireCollected: json['questionnaire_status'] === 'collected',
    });
    // Checked, not kept.
    readOptionalNumber(json, 'subject_id');
    readOptionalText(json, 'guest_sex');
    readOptionalText(json, 'source');
    readOptionalDateTime(json, 'report_expires_at');
    return entry;
  }

  toString(): string {
    return `GuestArchiveEntry(id: ${this.id})`;
  }
}
