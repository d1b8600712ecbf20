import { assess } from '../assessment/assessment';
import { isoNow } from '../clock';
import type { AppContext } from '../context';
import { conflict } from '../http/api_error';
import { CONSENT_VERSIONS, readConsent } from '../http/consent_input';
import { JsonObject } from '../http/json_input';
import { withoutNullsDeep } from '../http/json_output';
import { emailStatusOf, insertDelivery } from '../measurements/delivery_store';
import { onceForKey, requestHash, type StoredAnswer } from '../measurements/idempotency';
import {
  assessedFigures,
  readMeasurementSubmission,
  type MeasurementSubmission,
} from '../measurements/measurement_input';
import {
  findMeasurement,
  findMeasurementByClientId,
  insertMeasurement,
  storedAssessment,
  storedRecommendations,
  type MeasurementRow,
} from '../measurements/measurement_store';
import { ageOn, localDay } from '../questionnaire/calendar';
import type { Questionnaire } from '../questionnaire/questionnaire';
import { recommend } from '../recommendations/recommendations';
import { emailKey, nameKey, phoneKey } from '../subjects/contact_keys';
import { currentQuestionnaire, requireVisit, type VisitRow } from './visit_store';
import { writeTransaction } from '../db/database';

export const REPORT_VERSION = 'qz-report-v1';

/** The answer of a finalisation: the measurement's id, delivery state, verdicts and advice. */
function guestMeasurementResultJson(ctx: AppContext, row: MeasurementRow): Record<string, unknown> {
  return {
    id: row.id,
    visit_id: row.visit_id,
    subject_id: row.subject_id,
    client_measurement_id: row.client_measurement_id,
    created_at: row.created_at,
    email_status: emailStatusOf(ctx.db, row.id),
    assessment: storedAssessment(row),
    recommendations: storedRecommendations(row),
  };
}

function refuseClosed(visit: VisitRow): void {
  if (visit.status === 'measured') {
    throw conflict('visit_already_measured', 'The visit was measured with another measurement');
  }
  if (visit.status !== 'open')
    throw conflict(`visit_${visit.status}`, `The visit is ${visit.status}`);
}

function storeMeasurement(
  ctx: AppContext,
  visit: VisitRow,
  submission: MeasurementSubmission,
  consentVersion: string,
): MeasurementRow {
  const questionnaire = currentQuestionnaire(ctx, visit) as Questionnaire | null;
  if (questionnaire === null) {
    throw conflict('questionnaire_missing', 'Save the questionnaire before the measurement');
  }
  const now = isoNow(ctx.clock);
  const { sex, birth_date: birthDate } = questionnaire.answers.demographics;
  const age = ageOn(birthDate, localDay(ctx.clock.now(), ctx.settings.timeZone));
  const assessment = assess({ sex, age, heightCm: visit.height_cm }, assessedFigures(submission));
  const id = insertMeasurement(ctx.db, {
    ownerId: visit.owner_id,
    subjectId: visit.subject_id,
    visitId: visit.id,
    kind: 'guest',
    createdAt: now,
    submission,
    guest: {
      name: visit.guest_name,
      email: visit.guest_email,
      phone: visit.guest_phone,
      sex,
      age: age ?? 0,
      heightCm: visit.height_cm,
    },
    consentVersion,
    questionnaireRevision: visit.questionnaire_revision,
    assessment,
    recommendations: withoutNullsDeep(recommend(assessment, questionnaire.answers)),
    reportVersion: REPORT_VERSION,
  });
  insertDelivery(ctx.db, id, visit.owner_id, visit.guest_email, now);
  ctx.db
    .prepare("UPDATE guest_visits SET status = 'measured', closed_at = ? WHERE id = ?")
    .run(now, visit.id);
  // The guest's record follows the latest measured visit.
  ctx.db
    .prepare(
      `UPDATE subjects SET name = ?, email = ?, phone = ?, height_cm = ?, sex = ?, birth_date = ?,
         name_key = ?, email_key = ?, phone_key = ?, updated_at = ? WHERE id = ?`,
    )
    .run(
      visit.guest_name,
      visit.guest_email,
      visit.guest_phone,
      visit.height_cm,
      sex,
      birthDate,
      nameKey(visit.guest_name),
      emailKey(visit.guest_email),
      phoneKey(visit.guest_phone),
      now,
      visit.subject_id,
    );
  const row = findMeasurement(ctx.db, visit.owner_id, id);
  if (!row) throw new Error('the stored measurement vanished');
  return row;
}

/**
 * Finalises the visit with its measurement, all in one transaction: the measurement, its
 * delivery row, the visit's status and the guest's record. A repeat with the same
 * Idempotency-Key gets the first answer; a repeat under another key but with the same client
 * measurement id gets the measurement already stored. Nothing is stored twice.
 */
export function finalizeVisit(
  ctx: AppContext,
  ownerId: number,
  visitId: string,
  key: string,
  rawBody: unknown,
): StoredAnswer {
  const body = JsonObject.body(rawBody);
  const consentVersion = readConsent(body.object('consent'), CONSENT_VERSIONS.measurement);
  const submission = readMeasurementSubmission(body);
  const hash = requestHash(`guest-visit:${visitId}:measurement`, rawBody);
  return writeTransaction(ctx.db, () =>
    onceForKey(ctx, ownerId, key, hash, () => {
      const visit = requireVisit(ctx, ownerId, visitId);
      const earlier = findMeasurementByClientId(ctx.db, ownerId, submission.clientMeasurementId);
      if (earlier) {
        if (earlier.visit_id !== visit.id) {
          throw conflict('client_measurement_id_in_use', 'The client measurement id is taken');
        }
        return { status: 200, body: guestMeasurementResultJson(ctx, earlier) };
      }
      refuseClosed(visit);
      const stored = storeMeasurement(ctx, visit, submission, consentVersion);
      return { status: 201, body: guestMeasurementResultJson(ctx, stored) };
    }),
  );
}
