import { IMPEDANCE_CODE_KEYS } from '../../shared/impedance_codes';
import {
  isJsonObject,
  numberOrNull,
  objectOrNull,
  readOptionalInt,
  readOptionalNumber,
  readOptionalObject,
  type JsonObject,
} from '../api/json_readers';

export interface ScaleMeasurementFields {
  weightKg?: number | null;
  bmi?: number | null;
  bodyFatPct?: number | null;
  muscleMassKg?: number | null;
  waterPct?: number | null;
  boneMassKg?: number | null;
  visceralFat?: number | null;
  bmr?: number | null;
  proteinPct?: number | null;
  healthScore?: number | null;
  bodyAge?: number | null;
  compositionExtra?: JsonObject | null;
  rawPayload: JsonObject;
  compositionProduct?: number | null;
  compositionVendorVersion?: string | null;
}

export type SegmentValues = Readonly<{
  fat_kg: number | null;
  muscle_kg: number | null;
  fat_rate_pct: number | null;
  muscle_rate_pct: number | null;
}>;

/**
 * One measurement. The phone fills in weight, BMI and the scale's raw record; the backend's
 * composition service fills in the rest through `withCloudComposition`. Reading a composition
 * value of the wrong type throws `JsonFormatException`.
 */
export class ScaleMeasurement {
  readonly weightKg: number | null;
  readonly bmi: number | null;
  readonly bodyFatPct: number | null;
  readonly muscleMassKg: number | null;
  readonly waterPct: number | null;
  readonly boneMassKg: number | null;
  readonly visceralFat: number | null;
  readonly bmr: number | null;
  readonly proteinPct: number | null;
  readonly healthScore: number | null;
  readonly bodyAge: number | null;
  readonly compositionExtra: JsonObject | null;
  readonly rawPayload: JsonObject;
  readonly compositionProduct: number | null;
  readonly compositionVendorVersion: string | null;

  constructor(fields: ScaleMeasurementFields) {
    this.weightKg = fields.weightKg ?? null;
    this.bmi = fields.bmi ?? null;
    this.bodyFatPct = fields.bodyFatPct ?? null;
    this.muscleMassKg = fields.muscleMassKg ?? null;
    this.waterPct = fields.waterPct ?? null;
    this.boneMassKg = fields.boneMassKg ?? null;
    this.visceralFat = fields.visceralFat ?? null;
    this.bmr = fields.bmr ?? null;
    this.proteinPct = fields.proteinPct ?? null;
    this.healthScore = fields.healthScore ?? null;
    this.bodyAge = fields.bodyAge ?? null;
    this.compositionExtra = fields.compositionExtra ?? null;
    this.rawPayload = fields.rawPayload;
    this.compositionProduct = fields.compositionProduct ?? null;
    this.compositionVendorVersion = fields.compositionVendorVersion ?? null;
  }

  /** What the backend stores; the product and vendor version travel beside it. */
  toJson(): Record<string, unknown> {
    return {
      weight_kg: this.weightKg,
      bmi: this.bmi,
      body_fat_pct: this.bodyFatPct,
      muscle_mass_kg: this.muscleMassKg,
      water_pct: this.waterPct,
      bone_mass_kg: this.boneMassKg,
      visceral_fat: this.visceralFat,
      bmr: this.bmr,
      protein_pct: this.proteinPct,
      health_score: this.healthScore,
      body_age: this.bodyAge,
      composition_extra: this.compositionExtra,
      raw_payload: this.rawPayload,
    };
  }

  /** Merges the composition service's "metrics"; the phone's weight and BMI win where present. */
  withCloudComposition(
    metrics: JsonObject,
    product: number | null,
    vendorVersion: string | null,
  ): ScaleMeasurement {
    const real = (key: string): number | null => readOptionalNumber(metrics, key);
    const integer = (key: string): number | null => readOptionalInt(metrics, key);
    return new ScaleMeasurement({
      weightKg: this.weightKg ?? real('weight_kg'),
      bmi: this.bmi ?? real('bmi'),
      bodyFatPct: real('body_fat_pct'),
      muscleMassKg: real('muscle_mass_kg'),
      waterPct: real('water_pct'),
      boneMassKg: real('bone_mass_kg'),
      visceralFat: real('visceral_fat'),
      bmr: real('bmr'),
      proteinPct: real('protein_pct'),
      healthScore: integer('health_score'),
      bodyAge: integer('body_age'),
      compositionExtra: readOptionalObject(metrics, 'composition_extra'),
      rawPayload: this.rawPayload,
      compositionProduct: product,
      compositionVendorVersion: vendorVersion,
    });
  }

  /** The ten impedance codes the composition needs, or null unless all ten are usable. */
  get encodes(): Readonly<Record<string, number>> | null {
    const codes: Record<string, number> = {};
    for (const key of IMPEDANCE_CODE_KEYS) {
      const value = this.rawPayload[key];
      if (typeof value !== 'number' || !Number.isFinite(value)) return null;
      const code = Math.trunc(value);
      if (code < 1) return null;
      codes[key] = code;
    }
    return codes;
  }

  get heartRate(): number | null {
    const value = this.rawPayload['heart_rate'];
    return typeof value === 'number' && Number.isFinite(value) && value > 0
      ? Math.trunc(value)
      : null;
  }

  get standardWeightKg(): number | null {
    return this._extD('standard_weight_kg');
  }
  get cellMassKg(): number | null {
    return this._extD('cell_mass_kg');
  }
  get waterIcwKg(): number | null {
    return this._extD('water_icw_kg');
  }
  get waterEcwKg(): number | null {
    return this._extD('water_ecw_kg');
  }
  get leanBodyKg(): number | null {
    return this._extD('lean_body_kg');
  }
  get subcutFatPct(): number | null {
    return this._extD('subcut_fat_pct');
  }
  get subcutFatKg(): number | null {
    return this._extD('subcut_fat_kg');
  }
  get skeletalMusclePct(): number | null {
    return this._extD('skeletal_muscle_pct');
  }
  get skeletalMuscleKg(): number | null {
    return this._extD('skeletal_muscle_kg');
  }
  get mineralKg(): number | null {
    return this._extD('mineral_kg');
  }
  get proteinKg(): number | null {
    return this._extD('protein_kg');
  }
  get fatMassKg(): number | null {
    return this._extD('fat_mass_kg');
  }
  get waterKg(): number | null {
    return this._extD('water_kg');
  }

  /** The daily calorie intake, never failing on a malformed vendor block. */
  get dciKcal(): number | null {
    const vendor = objectOrNull(this.extra, 'vendor_extra');
    const dci = vendor === null ? null : objectOrNull(vendor, 'dci_kcal');
    return dci === null ? null : numberOrNull(dci, 'value');
  }

  /** One body segment's four values ("left_arm", "right_arm", "trunk", "left_leg", "right_leg"). */
  segment(name: string): SegmentValues {
    const segments = readOptionalObject(this.extra, 'segments');
    const values = (segments && readOptionalObject(segments, name)) ?? {};
    return {
      fat_kg: readOptionalNumber(values, 'fat_kg'),
      muscle_kg: readOptionalNumber(values, 'muscle_kg'),
      fat_rate_pct: readOptionalNumber(values, 'fat_rate_pct'),
      muscle_rate_pct: readOptionalNumber(values, 'muscle_rate_pct'),
    };
  }

  get hasSegments(): boolean {
    const segments = this.extra['segments'];
    return (
      isJsonObject(segments) &&
      Object.keys(segments).length > 0 &&
      this.segment('trunk').fat_kg !== null
    );
  }

  private get extra(): JsonObject {
    return this.compositionExtra ?? {};
  }

  private _extD(key: string): number | null {
    const extended = readOptionalObject(this.extra, 'extended') ?? {};
    return readOptionalNumber(extended, key);
  }
}
