import { NO_CURSOR, pageOf, type Page } from '../archive/page_params';
import type { Assessment } from '../assessment/assessment';
import type { Db } from '../db/database';
import { isPlainObject } from '../http/json_input';
import { withoutNulls } from '../http/json_output';
import type { MeasurementFigures, MeasurementSubmission } from './measurement_input';

export interface MeasurementRow extends MeasurementFigures {
  readonly id: number;
  readonly owner_id: number;
  readonly subject_id: number;
  readonly visit_id: string | null;
  readonly kind: 'self' | 'guest';
  readonly client_measurement_id: string;
  readonly source: string;
  readonly created_at: string;
  readonly guest_name: string | null;
  readonly guest_email: string | null;
  readonly guest_phone: string | null;
  readonly guest_sex: string | null;
  readonly guest_age: number | null;
  readonly guest_height_cm: number | null;
  readonly pulse: number | null;
  readonly composition_extra_json: string | null;
  readonly raw_payload_json: string;
  readonly composition_product: number | null;
  readonly composition_vendor_version: string | null;
  readonly consent_version: string | null;
  readonly questionnaire_revision: number | null;
  readonly assessment_json: string | null;
  readonly recommendations_json: string | null;
  readonly report_version: string | null;
}

/** The person a guest measurement was taken of, as known at that moment. */
export interface GuestSnapshot {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly sex: string;
  readonly age: number;
  readonly heightCm: number;
}

export interface NewMeasurement {
  readonly ownerId: number;
  readonly subjectId: number;
  readonly visitId: string | null;
  readonly kind: 'self' | 'guest';
  readonly createdAt: string;
  readonly submission: MeasurementSubmission;
  readonly guest: GuestSnapshot | null;
  readonly consentVersion: string | null;
  readonly questionnaireRevision: number | null;
  readonly assessment: Assessment;
  readonly recommendations: unknown;
  readonly reportVersion: string | null;
}

/**
 * The one score of a measurement: its assessment's, which weighs every figure (the pulse too),
 * rounded as every screen and the report show it; none without an assessed score.
 */
function healthScoreOf(assessment: unknown): number | null {
  const score = isPlainObject(assessment) ? assessment.score : null;
  const value = isPlainObject(score) ? score.value : null;
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : null;
}

/** Stores the measurement and counts it on its subject; run inside the caller's transaction. */
export function insertMeasurement(db: Db, m: NewMeasurement): number {
  const f = m.submission.figures;
  const result = db
    .prepare(
      `INSERT INTO measurements (owner_id, subject_id, visit_id, kind, client_measurement_id,
         source, created_at, guest_name, guest_email, guest_phone, guest_sex, guest_age,
         guest_height_cm, weight_kg, bmi, body_fat_pct, muscle_mass_kg, water_pct, bone_mass_kg,
         visceral_fat, bmr, protein_pct, health_score, body_age, pulse, composition_extra_json,
         raw_payload_json, composition_product, composition_vendor_version, consent_version,
         questionnaire_revision, assessment_json, recommendations_json, report_version)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?,
         ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      m.ownerId,
      m.subjectId,
      m.visitId,
      m.kind,
      m.submission.clientMeasurementId,
      m.submission.source,
      m.createdAt,
      m.guest?.name ?? null,
      m.guest?.email ?? null,
      m.guest?.phone ?? null,
      m.guest?.sex ?? null,
      m.guest?.age ?? null,
      m.guest?.heightCm ?? null,
      f.weight_kg,
      f.bmi,
      f.body_fat_pct,
      f.muscle_mass_kg,
      f.water_pct,
      f.bone_mass_kg,
      f.visceral_fat,
      f.bmr,
      f.protein_pct,
      healthScoreOf(m.assessment),
      f.body_age,
      m.submission.pulse,
      m.submission.compositionExtra === null ? null : JSON.stringify(m.submission.compositionExtra),
      JSON.stringify(m.submission.rawPayload),
      m.submission.compositionProduct,
      m.submission.compositionVendorVersion,
      m.consentVersion,
      m.questionnaireRevision,
      JSON.stringify(m.assessment),
      m.recommendations === null ? null : JSON.stringify(m.recommendations),
      m.reportVersion,
    );
  const id = Number(result.lastInsertRowid);
  db.prepare(
    `UPDATE subjects SET measurement_count = measurement_count + 1, last_measurement_id = ?,
       last_measured_at = ? WHERE id = ?`,
  ).run(id, m.createdAt, m.subjectId);
  return id;
}

export function findMeasurement(db: Db, ownerId: number, id: number): MeasurementRow | null {
  return (
    db
      .prepare<[number, number], MeasurementRow>(
        'SELECT * FROM measurements WHERE id = ? AND owner_id = ?',
      )
      .get(id, ownerId) ?? null
  );
}

export function findMeasurementByClientId(
  db: Db,
  ownerId: number,
  clientMeasurementId: string,
): MeasurementRow | null {
  return (
    db
      .prepare<[string, number], MeasurementRow>(
        'SELECT * FROM measurements WHERE client_measurement_id = ? AND owner_id = ?',
      )
      .get(clientMeasurementId, ownerId) ?? null
  );
}

/** A subject's measurements, newest first, keyset-paged by id. */
export function listSubjectMeasurements(
  db: Db,
  ownerId: number,
  subjectId: number,
  cursor: number | null,
  limit: number,
): Page<MeasurementRow> {
  const rows = db
    .prepare<[number, number, number, number], MeasurementRow>(
      `SELECT * FROM measurements WHERE subject_id = ? AND owner_id = ? AND id < ?
       ORDER BY id DESC LIMIT ?`,
    )
    .all(subjectId, ownerId, cursor ?? NO_CURSOR, limit + 1);
  return pageOf(rows, limit, (row) => row.id);
}

const parsed = (json: string | null): unknown => (json === null ? null : JSON.parse(json));

export function storedCompositionExtra(row: MeasurementRow): unknown {
  return parsed(row.composition_extra_json);
}

export function storedAssessment(row: MeasurementRow): unknown {
  return parsed(row.assessment_json);
}

export function storedRecommendations(row: MeasurementRow): unknown {
  return parsed(row.recommendations_json);
}

/** The stored figures, as every measurement answer carries them. */
export function measurementFiguresJson(row: MeasurementRow): Record<string, unknown> {
  return {
    weight_kg: row.weight_kg,
    bmi: row.bmi,
    body_fat_pct: row.body_fat_pct,
    muscle_mass_kg: row.muscle_mass_kg,
    water_pct: row.water_pct,
    bone_mass_kg: row.bone_mass_kg,
    visceral_fat: row.visceral_fat,
    bmr: row.bmr,
    protein_pct: row.protein_pct,
    health_score: row.health_score,
    body_age: row.body_age,
    pulse: row.pulse,
    composition_extra: storedCompositionExtra(row),
  };
}

/** One of the owner's own measurements, as the history lists it. */
export function selfMeasurementJson(row: MeasurementRow): Record<string, unknown> {
  return withoutNulls({
    id: row.id,
    subject_id: row.subject_id,
    client_measurement_id: row.client_measurement_id,
    created_at: row.created_at,
    source: row.source,
    ...measurementFiguresJson(row),
    assessment: storedAssessment(row),
  });
}
