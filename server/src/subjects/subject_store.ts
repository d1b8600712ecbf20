import { SEX_CODES, type Sex } from '../assessment/reference_ranges';
import { isoNow, type Clock } from '../clock';
import { writeTransaction, type Db } from '../db/database';
import type { JsonObject } from '../http/json_input';
import { withoutNulls } from '../http/json_output';

export interface SubjectRow {
  readonly id: number;
  readonly owner_id: number;
  readonly kind: 'self' | 'guest';
  readonly client_subject_id: string | null;
  readonly name: string | null;
  readonly sex: Sex | null;
  readonly birth_year: number | null;
  readonly birth_date: string | null;
  readonly height_cm: number | null;
  readonly goal_kg: number | null;
  readonly athlete_mode: number;
  readonly units: string;
  readonly email: string | null;
  readonly phone: string | null;
  readonly consent_version: string | null;
  readonly measurement_count: number;
  readonly last_measurement_id: number | null;
  readonly last_measured_at: string | null;
  readonly created_at: string;
  readonly updated_at: string;
}

/** The owner's profile as the subject body carries it. */
export interface SelfProfile {
  readonly name: string;
  readonly sex: Sex;
  readonly birthYear: number;
  readonly heightCm: number;
  readonly goalKg: number;
  readonly athleteMode: boolean;
  readonly units: 'kg' | 'lb';
}

export const SELF_CLIENT_ID = 'self';

/** Reads the subject body; the birth year must give an adult age (18 to 120) this year. */
export function readSelfProfile(body: JsonObject, clock: Clock): SelfProfile {
  const year = clock.now().getUTCFullYear();
  return {
    name: body.string('name', { max: 200, chars: 'line' }),
    sex: body.code('sex', SEX_CODES),
    // One year of slack either way: the app counts years in the owner's own time zone.
    birthYear: body.integer('birth_year', { min: year - 121, max: year - 17 }),
    heightCm: body.number('height_cm', { min: 80, max: 250 }),
    goalKg: body.number('goal_kg', { min: 30, max: 300 }),
    athleteMode: body.optionalBoolean('athlete_mode', false),
    units: body.has('units') ? body.code('units', ['kg', 'lb'] as const) : 'kg',
  };
}

export function selfSubjectJson(row: SubjectRow): Record<string, unknown> {
  return withoutNulls({
    id: row.id,
    client_subject_id: row.client_subject_id,
    name: row.name,
    sex: row.sex,
    birth_year: row.birth_year,
    height_cm: row.height_cm,
    goal_kg: row.goal_kg,
    athlete_mode: row.athlete_mode === 1,
    units: row.units,
    measurement_count: row.measurement_count,
    created_at: row.created_at,
    updated_at: row.updated_at,
  });
}

export function findSubject(
  db: Db,
  ownerId: number,
  id: number,
  kind: SubjectRow['kind'],
): SubjectRow | null {
  return (
    db
      .prepare<[number, number, string], SubjectRow>(
        'SELECT * FROM subjects WHERE id = ? AND owner_id = ? AND kind = ?',
      )
      .get(id, ownerId, kind) ?? null
  );
}

export function listSelfSubjects(db: Db, ownerId: number): SubjectRow[] {
  return db
    .prepare<[number], SubjectRow>(
      "SELECT * FROM subjects WHERE owner_id = ? AND kind = 'self' ORDER BY id",
    )
    .all(ownerId);
}

function writeProfile(db: Db, clock: Clock, id: number, profile: SelfProfile): void {
  db.prepare(
    `UPDATE subjects SET name = ?, sex = ?, birth_year = ?, height_cm = ?, goal_kg = ?,
       athlete_mode = ?, units = ?, updated_at = ? WHERE id = ?`,
  ).run(
    profile.name,
    profile.sex,
    profile.birthYear,
    profile.heightCm,
    profile.goalKg,
    profile.athleteMode ? 1 : 0,
    profile.units,
    isoNow(clock),
    id,
  );
}

/**
 * The owner's self subject with this profile: created on the first call, found again (and
 * brought up to date) on a repeat, so a retried profile creation makes no second subject.
 */
export function saveSelfSubject(
  db: Db,
  clock: Clock,
  ownerId: number,
  profile: SelfProfile,
  consentVersion: string,
): { row: SubjectRow; created: boolean } {
  return writeTransaction(db, () => {
    const now = isoNow(clock);
    const existing = db
      .prepare<[number, string], { id: number }>(
        'SELECT id FROM subjects WHERE owner_id = ? AND client_subject_id = ?',
      )
      .get(ownerId, SELF_CLIENT_ID);
    const id =
      existing?.id ??
      Number(
        db
          .prepare(
            `INSERT INTO subjects (owner_id, kind, client_subject_id, consent_version, consented_at,
               created_at, updated_at) VALUES (?, 'self', ?, ?, ?, ?, ?)`,
          )
          .run(ownerId, SELF_CLIENT_ID, consentVersion, now, now, now).lastInsertRowid,
      );
    writeProfile(db, clock, id, profile);
    const row = findSubject(db, ownerId, id, 'self');
    if (!row) throw new Error('the self subject vanished while it was saved');
    return { row, created: existing === undefined };
  });
}

export function updateSelfSubject(
  db: Db,
  clock: Clock,
  ownerId: number,
  id: number,
  profile: SelfProfile,
): SubjectRow | null {
  if (!findSubject(db, ownerId, id, 'self')) return null;
  writeProfile(db, clock, id, profile);
  return findSubject(db, ownerId, id, 'self');
}
