import type { AssessedFigures } from '../assessment/assessment';
import type { JsonObject } from '../http/json_input';
import { isPlainObject, readClientId, type NumberRange } from '../http/json_input';

/** The figures of a measurement record, as stored and answered. */
export interface MeasurementFigures {
  readonly weight_kg: number | null;
  readonly bmi: number | null;
  readonly body_fat_pct: number | null;
  readonly muscle_mass_kg: number | null;
  readonly water_pct: number | null;
  readonly bone_mass_kg: number | null;
  readonly visceral_fat: number | null;
  readonly bmr: number | null;
  readonly protein_pct: number | null;
  readonly health_score: number | null;
  readonly body_age: number | null;
}

export interface MeasurementSubmission {
  readonly figures: MeasurementFigures;
  /** Beats per minute from the raw record's "heart_rate". */
  readonly pulse: number | null;
  readonly compositionExtra: Record<string, unknown> | null;
  readonly rawPayload: Record<string, unknown>;
  readonly compositionProduct: number | null;
  readonly compositionVendorVersion: string | null;
  readonly source: string;
  readonly clientMeasurementId: string;
}

const PERCENT: NumberRange = { min: 0, max: 100 };
/** Every BMI the accepted weights (1–400 kg) and heights (80–250 cm) give. */
const BMI: NumberRange = { min: 0.1, max: 625 };
const REAL_RANGES: Record<
  Exclude<keyof MeasurementFigures, 'health_score' | 'body_age'>,
  NumberRange
> = {
  weight_kg: { min: 1, max: 400 },
  bmi: BMI,
  body_fat_pct: PERCENT,
  muscle_mass_kg: { min: 0, max: 400 },
  water_pct: PERCENT,
  bone_mass_kg: { min: 0, max: 50 },
  visceral_fat: { min: 0, max: 60 },
  bmr: { min: 0, max: 10_000 },
  protein_pct: PERCENT,
};

const MEASUREMENT_SOURCES = ['lefu_ble'] as const;

function readFigures(metrics: JsonObject): MeasurementFigures {
  const real = (key: keyof typeof REAL_RANGES): number | null =>
    metrics.optionalNumber(key, REAL_RANGES[key]);
  return {
    weight_kg: real('weight_kg'),
    bmi: real('bmi'),
    body_fat_pct: real('body_fat_pct'),
    muscle_mass_kg: real('muscle_mass_kg'),
    water_pct: real('water_pct'),
    bone_mass_kg: real('bone_mass_kg'),
    visceral_fat: real('visceral_fat'),
    bmr: real('bmr'),
    protein_pct: real('protein_pct'),
    health_score: metrics.optionalInteger('health_score', PERCENT),
    body_age: metrics.optionalInteger('body_age', { min: 0, max: 150 }),
  };
}

function pulseOf(rawPayload: Record<string, unknown>): number | null {
  const value = rawPayload.heart_rate;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return null;
  return Math.min(300, Math.trunc(value));
}

/** The submission body of a measurement: "metrics", provenance, "source" and the client id. */
export function readMeasurementSubmission(body: JsonObject): MeasurementSubmission {
  const metrics = body.object('metrics');
  const extra = metrics.optionalObject('composition_extra');
  const raw = metrics.object('raw_payload').json;
  return {
    figures: readFigures(metrics),
    pulse: pulseOf(raw),
    compositionExtra: extra ? { ...extra.json } : null,
    rawPayload: { ...raw },
    compositionProduct: body.optionalInteger('composition_product', { min: 0, max: 2 ** 31 }),
    compositionVendorVersion: body.optionalString('composition_vendor_version', { max: 64 }),
    source: body.code('source', MEASUREMENT_SOURCES),
    clientMeasurementId: readClientId(body, 'client_measurement_id'),
  };
}

/** The skeletal muscle mass that the composition details carry, when they carry one. */
function skeletalMuscle(extra: Record<string, unknown> | null): number | null {
  const extended = extra?.extended;
  if (!isPlainObject(extended)) return null;
  const value = extended.skeletal_muscle_kg;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function assessedFigures(submission: MeasurementSubmission): AssessedFigures {
  const f = submission.figures;
  return {
    weightKg: f.weight_kg,
    bmi: f.bmi,
    bodyFatPct: f.body_fat_pct,
    muscleMassKg: f.muscle_mass_kg,
    waterPct: f.water_pct,
    visceralFat: f.visceral_fat,
    bmr: f.bmr,
    proteinPct: f.protein_pct,
    pulse: submission.pulse,
    skeletalMuscleKg: skeletalMuscle(submission.compositionExtra),
  };
}
