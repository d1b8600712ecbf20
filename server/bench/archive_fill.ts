import { randomUUID } from 'node:crypto';
import { assess } from '../src/assessment/assessment';
import type { Db } from '../src/db/database';
import { CONSENT_VERSIONS } from '../src/http/consent_input';
import { JsonObject } from '../src/http/json_input';
import { insertDelivery } from '../src/measurements/delivery_store';
import {
  assessedFigures,
  readMeasurementSubmission,
  type MeasurementSubmission,
} from '../src/measurements/measurement_input';
import { insertMeasurement } from '../src/measurements/measurement_store';
import { recommend } from '../src/recommendations/recommendations';
import { emailKey, nameKey, phoneKey } from '../src/subjects/contact_keys';
import { REPORT_VERSION } from '../src/visits/finalize_visit';
import { finalizeBody } from '../test/guest_flow';

/** Five minutes between measurements: 288 a day, whatever the archive's size. */
const STEP_SECONDS = 300;

export const guestName = (index: number): string => `Гость ${String(index).padStart(5, '0')}`;
export const guestPhone = (index: number): string =>
  `+7 900 ${String(index)
    .padStart(7, '0')
    .replace(/^(\d{3})(\d{2})(\d{2})$/, '$1-$2-$3')}`;

/** The i-th search of a run: a guest's name or phone, spread over the guests. */
export const searchQuery = (i: number, guests: number): string => {
  const guest = Math.abs(i * 7919) % guests;
  return i % 2 === 0 ? guestName(guest) : guestPhone(guest);
};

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
  // Every measurement is the fixture's, read as the finalisation reads it, with its own weight.
  const fixture = readMeasurementSubmission(JsonObject.body(finalizeBody(randomUUID())));
  const assessment = assess({ sex: 'male', age: 35, heightCm: 178 }, assessedFigures(fixture));
  const recommendations = recommend(assessment, null);
  const fillStart = options.end.toISOString();
  const markDelivery = db.prepare(
    'UPDATE measurement_delivery SET email_status = ? WHERE measurement_id = ?',
  );
  db.transaction(() => {
    const guests = insertGuests(db, ownerId, options.guests, fillStart);
    for (let i = 0; i < options.measurements; i += 1) {
      const secondsBefore = 60 + (options.measurements - 1 - i) * STEP_SECONDS;
      const createdAt = new Date(options.end.getTime() - secondsBefore * 1000).toISOString();
      const guestIndex = i % options.guests;
      const submission: MeasurementSubmission = {
        ...fixture,
        figures: { ...fixture.figures, weight_kg: 60 + (i % 400) / 10, bmi: 24.1 },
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
        consentVersion: CONSENT_VERSIONS.measurement,
        questionnaireRevision: 1,
        assessment,
        recommendations,
        reportVersion: REPORT_VERSION,
      });
      insertDelivery(db, id, ownerId, email, createdAt);
      const status = i % 100 === 0 ? 'failed' : i % 10 === 0 ? 'sent' : null;
      if (status !== null) markDelivery.run(status, id);
    }
  })();
}
