import { randomUUID } from 'node:crypto';
import { assess } from '../src/assessment/assessment';
import type { Db } from '../src/db/database';
import { insertDelivery } from '../src/measurements/delivery_store';
import type { MeasurementSubmission } from '../src/measurements/measurement_input';
import { insertMeasurement } from '../src/measurements/measurement_store';
import { recommend } from '../src/recommendations/recommendations';
import { emailKey, nameKey, phoneKey } from '../src/subjects/contact_keys';
import { measurementMetrics } from '../test/fixtures';

/** Five minutes between measurements: 288 a day, whatever the archive's size. */
export const STEP_SECONDS = 300;

export interface FilledGuest {
  readonly name: string;
  readonly phone: string;
}

export const guestName = (index: number): string => `Гость ${String(index).padStart(5, '0')}`;
export const guestPhone = (index: number): string =>
  `+7 900 ${String(index)
    .padStart(7, '0')
    .replace(/^(\d{3})(\d{2})(\d{2})$/, '$1-$2-$3')}`;

function insertGuests(db: Db, ownerId: number, count: number, now: string): number[] {
  const insert = db.prepare(
    `INSERT INTO subjects (owner_id, kind, client_subject_id, name, sex, birth_date, height_cm,
       email, phone, name_key, email_key, phone_key, created_at, updated_at)
     VALUES (?, 'guest', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const ids: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const [name, phone, email] = [guestName(i), guestPhone(i), `guest${i}@example.test`];
    const sex = i % 2 === 0 ? 'female' : 'male';
    const result = insert.run(
      ownerId,
      randomUUID(),
      name,
      sex,
      `19${60 + (i % 40)}-0${1 + (i % 9)}-1${i % 10}`,
      160 + (i % 30),
      email,
      phone,
      nameKey(name),
      emailKey(email),
      phoneKey(phone),
      now,
      now,
    );
    ids.push(Number(result.lastInsertRowid));
  }
  return ids;
}

/**
 * Fills one owner's archive through the store functions the finalisation uses: `measurements`
 * guest measurements spread over `guests` guests, the newest one a minute before `end`, each
 * with its delivery row (a tenth sent, one in a hundred failed, the rest not sent).
 */
export function fillArchive(
  db: Db,
  ownerId: number,
  options: { measurements: number; guests: number; end: Date },
): void {
  const metrics = measurementMetrics();
  const assessment = assess(
    { sex: 'male', age: 35, heightCm: 178 },
    {
      weightKg: 82.4,
      bmi: 26,
      bodyFatPct: 24.6,
      muscleMassKg: 58.1,
      waterPct: 55.2,
      visceralFat: 11,
      bmr: 1710,
      proteinPct: 15.1,
      pulse: 72,
      skeletalMuscleKg: 33.9,
    },
  );
  const recommendations = recommend(assessment, null);
  const fillStart = options.end.toISOString();
  db.transaction(() => {
    const guests = insertGuests(db, ownerId, options.guests, fillStart);
    for (let i = 0; i < options.measurements; i += 1) {
      const secondsBefore = 60 + (options.measurements - 1 - i) * STEP_SECONDS;
      const createdAt = new Date(options.end.getTime() - secondsBefore * 1000).toISOString();
      const guestIndex = i % options.guests;
      const submission: MeasurementSubmission = {
        figures: {
          weight_kg: 60 + (i % 400) / 10,
          bmi: 24.1,
          body_fat_pct: 24.6,
          muscle_mass_kg: 58.1,
          water_pct: 55.2,
          bone_mass_kg: 4.2,
          visceral_fat: 11,
          bmr: 1710,
          protein_pct: 15.1,
          health_score: 71,
          body_age: 37,
        },
        pulse: 72,
        compositionExtra: metrics.composition_extra as Record<string, unknown>,
        rawPayload: metrics.raw_payload as Record<string, unknown>,
        compositionProduct: 1,
        compositionVendorVersion: 'qz-bia-2026.1',
        source: 'lefu_ble',
        clientMeasurementId: randomUUID(),
      };
      const email = `guest${guestIndex}@example.test`;
      const id = insertMeasurement(db, {
        ownerId,
        subjectId: guests[guestIndex] ?? 0,
        visitId: null,
        kind: 'guest',
        createdAt,
        submission,
        guest: {
          name: guestName(guestIndex),
          email,
          phone: guestPhone(guestIndex),
          sex: 'male',
          age: 35,
          heightCm: 178,
        },
        consentVersion: 'measurement-v2',
        questionnaireRevision: 1,
        assessment,
        recommendations,
        reportVersion: 'qz-report-v1',
      });
      insertDelivery(db, id, ownerId, email, createdAt);
      const status = i % 100 === 0 ? 'failed' : i % 10 === 0 ? 'sent' : null;
      if (status !== null) {
        db.prepare('UPDATE measurement_delivery SET email_status = ? WHERE measurement_id = ?').run(
          status,
          id,
        );
      }
    }
  })();
}
