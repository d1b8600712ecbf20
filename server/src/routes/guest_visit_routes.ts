import type { FastifyInstance } from 'fastify';
import { isoNow } from '../clock';
import type { AppContext } from '../context';
import { conflict, invalidField, unprocessable } from '../http/api_error';
import { ownerOf } from '../http/auth_guard';
import { CONSENT_VERSIONS, readConsent } from '../http/consent_input';
import { JsonObject, readClientId } from '../http/json_input';
import { idempotencyKey, uuidParam } from '../http/request_input';
import { isMailboxAddress } from '../mail/mail_address';
import { localDay } from '../questionnaire/calendar';
import { parseQuestionnaire } from '../questionnaire/questionnaire';
import {
  QUESTIONNAIRE_SCHEMA_HASH,
  QUESTIONNAIRE_VERSION,
} from '../questionnaire/questionnaire_schema';
import { finalizeVisit } from '../visits/finalize_visit';
import {
  createVisit,
  currentQuestionnaire,
  requireVisit,
  visitJson,
  type NewVisit,
  type VisitRow,
} from '../visits/visit_store';
import { writeTransaction } from '../db/database';

const PHONE_PATTERN = /^[0-9+\-()\s]+$/;
const PHONE_MIN_DIGITS = 6;

function readNewVisit(body: JsonObject): NewVisit {
  const clientVisitId = readClientId(body, 'client_visit_id');
  const name = body.string('name', { max: 200, chars: 'line' });
  const heightCm = body.number('height_cm', { min: 80, max: 250 });
  const phone = body.string('phone', { min: 6, max: 40 });
  if (!PHONE_PATTERN.test(phone))
    throw invalidField('phone', 'phone may hold digits, +, -, ( ) and spaces');
  if (phone.replace(/[^0-9]/g, '').length < PHONE_MIN_DIGITS)
    throw invalidField('phone', `phone needs at least ${PHONE_MIN_DIGITS} digits`);
  const email = body.string('email', { max: 320 });
  if (!isMailboxAddress(email)) throw invalidField('email', 'email is not an e-mail address');
  if (body.string('email_confirmation', { max: 320 }) !== email) {
    throw unprocessable('email_mismatch', 'email_confirmation', 'The e-mail confirmation differs');
  }
  if (body.string('questionnaire_version', { max: 64 }) !== QUESTIONNAIRE_VERSION) {
    throw unprocessable(
      'unsupported_questionnaire_version',
      'questionnaire_version',
      `questionnaire_version must be "${QUESTIONNAIRE_VERSION}"`,
    );
  }
  const subject = body.has('subject_id')
    ? { id: body.integer('subject_id', { min: 1, max: Number.MAX_SAFE_INTEGER }) }
    : body.has('client_subject_id')
      ? { clientId: readClientId(body, 'client_subject_id') }
      : null;
  const consents = body.object('consents');
  return {
    clientVisitId,
    contact: { name, heightCm, phone, email },
    questionnaireVersion: QUESTIONNAIRE_VERSION,
    subject,
    coreConsentVersion: readConsent(consents.object('core_processing'), CONSENT_VERSIONS.guestCore),
    reportConsentVersion: readConsent(
      consents.object('report_delivery'),
      CONSENT_VERSIONS.guestReport,
    ),
  };
}

function questionnaireState(visit: VisitRow): Record<string, unknown> {
  return {
    id: visit.id,
    visit_status: visit.status,
    state: visit.questionnaire_revision > 0 ? 'collected' : 'empty',
    revision: visit.questionnaire_revision,
    schema_version: visit.questionnaire_version,
    schema_hash: QUESTIONNAIRE_SCHEMA_HASH,
  };
}

/** Saves the next revision when the caller names the current one; a stale one is a 409. */
function saveQuestionnaire(ctx: AppContext, ownerId: number, visitId: string, rawBody: unknown) {
  const body = JsonObject.body(rawBody);
  const expected = body.integer('expected_revision', { min: 0, max: Number.MAX_SAFE_INTEGER });
  const questionnaire = parseQuestionnaire(
    body.json.questionnaire,
    localDay(ctx.clock.now(), ctx.settings.timeZone),
  );
  return writeTransaction(ctx.db, () => {
    const visit = requireVisit(ctx, ownerId, visitId);
    if (visit.status !== 'open')
      throw conflict(`visit_${visit.status}`, `The visit is ${visit.status}`);
    if (expected !== visit.questionnaire_revision) {
      throw conflict(
        'stale_revision',
        `The questionnaire is at revision ${visit.questionnaire_revision}`,
      );
    }
    const revision = visit.questionnaire_revision + 1;
    ctx.db
      .prepare(
        'INSERT INTO questionnaire_revisions (visit_id, revision, questionnaire_json, saved_at) VALUES (?, ?, ?, ?)',
      )
      .run(visit.id, revision, JSON.stringify(questionnaire), isoNow(ctx.clock));
    ctx.db
      .prepare('UPDATE guest_visits SET questionnaire_revision = ? WHERE id = ?')
      .run(revision, visit.id);
    // The conflict check needs only the current revision, and a measurement records the one
    // it used (always the visit's last): older saves are of no further use.
    ctx.db
      .prepare(
        `DELETE FROM questionnaire_revisions WHERE visit_id = ? AND revision < ?
           AND revision NOT IN (SELECT questionnaire_revision FROM measurements
                                WHERE visit_id = ? AND questionnaire_revision IS NOT NULL)`,
      )
      .run(visit.id, revision, visit.id);
    return questionnaireState(requireVisit(ctx, ownerId, visitId));
  });
}

/** Guest visits: creation, the questionnaire with its revisions, and the finalisation. */
export function registerGuestVisitRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/guest-visits', (request, reply) => {
    const { row, created } = createVisit(
      ctx,
      ownerOf(request),
      readNewVisit(JsonObject.body(request.body)),
    );
    return reply.code(created ? 201 : 200).send(visitJson(row));
  });

  app.get('/api/guest-visits/:id/questionnaire', (request) => {
    const visit = requireVisit(ctx, ownerOf(request), uuidParam(request.params, 'id'));
    return { ...questionnaireState(visit), questionnaire: currentQuestionnaire(ctx, visit) ?? {} };
  });

  app.put('/api/guest-visits/:id/questionnaire', (request) =>
    saveQuestionnaire(ctx, ownerOf(request), uuidParam(request.params, 'id'), request.body),
  );

  app.post('/api/guest-visits/:id/measurement', (request, reply) => {
    const ownerId = ownerOf(request);
    const visitId = uuidParam(request.params, 'id');
    const key = idempotencyKey(request.headers);
    const answer = finalizeVisit(ctx, ownerId, visitId, key, request.body);
    return reply.code(answer.status).send(answer.body);
  });
}
