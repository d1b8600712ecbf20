import { randomUUID } from 'node:crypto';
import {
  measurementBody,
  measurementMetrics,
  questionnaire,
  type QuestionnaireOptions,
} from './fixtures';
import {
  call,
  num,
  str,
  type ApiAnswer,
  type Owner,
  type Reachable,
  type TestServer,
} from './helpers';

export interface GuestOptions {
  readonly name?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly heightCm?: number;
  readonly clientVisitId?: string;
  /** A known guest; otherwise a new guest under `clientSubjectId` (or a fresh one). */
  readonly subjectId?: number;
  readonly clientSubjectId?: string;
}

/** The visit-creation body as the consent screen sends it. */
export function visitBody(options: GuestOptions = {}): Record<string, unknown> {
  const email = options.email ?? 'ivan.petrov@example.test';
  return {
    client_visit_id: options.clientVisitId ?? randomUUID(),
    name: options.name ?? 'Иван Петров',
    height_cm: options.heightCm ?? 178,
    phone: options.phone ?? '+7 926 123-45-67',
    email,
    email_confirmation: email,
    questionnaire_version: 'qzq-2026-07-v1',
    ...(options.subjectId !== undefined
      ? { subject_id: options.subjectId }
      : { client_subject_id: options.clientSubjectId ?? randomUUID() }),
    consents: {
      core_processing: { accepted: true, version: 'guest-core-v2' },
      report_delivery: { accepted: true, version: 'guest-report-v1' },
    },
  };
}

export function createGuestVisit(
  server: Reachable,
  owner: Owner,
  body: Record<string, unknown> = visitBody(),
): Promise<ApiAnswer> {
  return call(server, 'POST', '/api/guest-visits', { token: owner.accessToken, body });
}

export function saveGuestQuestionnaire(
  server: Reachable,
  owner: Owner,
  visitId: string,
  expectedRevision: number,
  answers: Record<string, unknown> = questionnaire(),
): Promise<ApiAnswer> {
  return call(server, 'PUT', `/api/guest-visits/${visitId}/questionnaire`, {
    token: owner.accessToken,
    body: { expected_revision: expectedRevision, questionnaire: answers },
  });
}

/** The finalisation body as the measure screen sends it. */
export function finalizeBody(
  clientMeasurementId: string,
  metrics: Record<string, unknown> = measurementMetrics(),
): Record<string, unknown> {
  return {
    consent: { accepted: true, version: 'measurement-v2' },
    ...measurementBody(clientMeasurementId, metrics),
  };
}

export function finalizeGuestVisit(
  server: Reachable,
  owner: Owner,
  visitId: string,
  idempotencyKey: string,
  body: Record<string, unknown> = finalizeBody(randomUUID()),
): Promise<ApiAnswer> {
  return call(server, 'POST', `/api/guest-visits/${visitId}/measurement`, {
    token: owner.accessToken,
    headers: { 'Idempotency-Key': idempotencyKey },
    body,
  });
}

export interface MeasuredGuest {
  readonly visitId: string;
  readonly subjectId: number;
  readonly measurementId: number;
  readonly result: Record<string, unknown>;
}

/** A whole guest visit: created, questionnaire saved, measured. */
export async function measureGuest(
  server: TestServer,
  owner: Owner,
  options: GuestOptions & {
    questionnaire?: QuestionnaireOptions;
    metrics?: Record<string, unknown>;
  } = {},
): Promise<MeasuredGuest> {
  const visit = await createGuestVisit(server, owner, visitBody(options));
  if (visit.status !== 201) throw new Error(`visit creation answered ${visit.status}`);
  const visitId = str(visit.json.id);
  const saved = await saveGuestQuestionnaire(
    server,
    owner,
    visitId,
    0,
    questionnaire(options.questionnaire),
  );
  if (saved.status !== 200)
    throw new Error(`questionnaire save answered ${saved.status}: ${saved.text}`);
  const final = await finalizeGuestVisit(
    server,
    owner,
    visitId,
    randomUUID(),
    finalizeBody(randomUUID(), options.metrics ?? measurementMetrics()),
  );
  if (final.status !== 201) throw new Error(`finalisation answered ${final.status}: ${final.text}`);
  return {
    visitId,
    subjectId: num(visit.json.subject_id),
    measurementId: num(final.json.id),
    result: final.json,
  };
}
