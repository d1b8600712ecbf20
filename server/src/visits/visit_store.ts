import { randomUUID } from 'node:crypto';
import { isoAfter, isoNow } from '../clock';
import type { AppContext } from '../context';
import { conflict, notFound } from '../http/api_error';
import { emailKey, nameKey, phoneKey } from '../subjects/contact_keys';
import { writeTransaction } from '../db/database';

export type VisitStatus = 'open' | 'measured' | 'expired' | 'cancelled';

export interface VisitRow {
  readonly id: string;
  readonly owner_id: number;
  readonly client_visit_id: string;
  readonly subject_id: number;
  readonly status: VisitStatus;
  readonly guest_name: string;
  readonly guest_phone: string;
  readonly guest_email: string;
  readonly height_cm: number;
  readonly questionnaire_version: string;
  readonly questionnaire_revision: number;
  readonly core_consent_version: string;
  readonly report_consent_version: string;
  readonly created_at: string;
  readonly expires_at: string;
  readonly closed_at: string | null;
}

export interface VisitContact {
  readonly name: string;
  readonly heightCm: number;
  readonly phone: string;
  readonly email: string;
}

export interface NewVisit {
  readonly clientVisitId: string;
  readonly contact: VisitContact;
  readonly questionnaireVersion: string;
  /** A known guest's subject, or the app's id for a new one; neither makes a new guest. */
  readonly subject: { readonly id: number } | { readonly clientId: string } | null;
  readonly coreConsentVersion: string;
  readonly reportConsentVersion: string;
}

/**
 * The visit with its status as of now: an open visit past its expiry is expired, and is
 * recorded so the first time anyone looks.
 */
function findVisit(ctx: AppContext, ownerId: number, id: string): VisitRow | null {
  const select = ctx.db.prepare<[string, number], VisitRow>(
    'SELECT * FROM guest_visits WHERE id = ? AND owner_id = ?',
  );
  const row = select.get(id, ownerId);
  if (!row || row.status !== 'open' || row.expires_at > isoNow(ctx.clock)) return row ?? null;
  ctx.db
    .prepare("UPDATE guest_visits SET status = 'expired', closed_at = expires_at WHERE id = ?")
    .run(id);
  return select.get(id, ownerId) ?? null;
}

export function requireVisit(ctx: AppContext, ownerId: number, id: string): VisitRow {
  const visit = findVisit(ctx, ownerId, id);
  if (!visit) throw notFound('Guest visit');
  return visit;
}

function insertGuestSubject(
  ctx: AppContext,
  ownerId: number,
  clientId: string | null,
  c: VisitContact,
): number {
  const now = isoNow(ctx.clock);
  const result = ctx.db
    .prepare(
      `INSERT INTO subjects (owner_id, kind, client_subject_id, name, height_cm, email, phone,
         name_key, email_key, phone_key, created_at, updated_at)
       VALUES (?, 'guest', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      ownerId,
      clientId,
      c.name,
      c.heightCm,
      c.email,
      c.phone,
      nameKey(c.name),
      emailKey(c.email),
      phoneKey(c.phone),
      now,
      now,
    );
  return Number(result.lastInsertRowid);
}

function guestSubjectFor(ctx: AppContext, ownerId: number, visit: NewVisit): number {
  const { subject } = visit;
  if (subject === null) return insertGuestSubject(ctx, ownerId, null, visit.contact);
  if ('id' in subject) {
    const known = ctx.db
      .prepare<[number, number], { id: number }>(
        "SELECT id FROM subjects WHERE id = ? AND owner_id = ? AND kind = 'guest'",
      )
      .get(subject.id, ownerId);
    if (!known) throw notFound('Guest subject');
    return known.id;
  }
  const earlier = ctx.db
    .prepare<[string, number], { id: number; kind: string }>(
      'SELECT id, kind FROM subjects WHERE client_subject_id = ? AND owner_id = ?',
    )
    .get(subject.clientId, ownerId);
  if (earlier?.kind === 'guest') return earlier.id;
  if (earlier) throw conflict('client_subject_id_in_use', 'The client subject id is taken');
  return insertGuestSubject(ctx, ownerId, subject.clientId, visit.contact);
}

/**
 * Creates the visit, or finds the one this client visit id created before (with its current
 * status). A new visit of a guest cancels the guest's other open visits: only the newest one
 * can still be measured.
 */
export function createVisit(
  ctx: AppContext,
  ownerId: number,
  visit: NewVisit,
): { row: VisitRow; created: boolean } {
  return writeTransaction(ctx.db, () => {
    const existing = ctx.db
      .prepare<[number, string], { id: string }>(
        'SELECT id FROM guest_visits WHERE owner_id = ? AND client_visit_id = ?',
      )
      .get(ownerId, visit.clientVisitId);
    if (existing) return { row: requireVisit(ctx, ownerId, existing.id), created: false };
    const subjectId = guestSubjectFor(ctx, ownerId, visit);
    const now = isoNow(ctx.clock);
    ctx.db
      .prepare(
        `UPDATE guest_visits SET status = 'cancelled', closed_at = ?
         WHERE subject_id = ? AND status = 'open'`,
      )
      .run(now, subjectId);
    const id = randomUUID();
    const c = visit.contact;
    ctx.db
      .prepare(
        `INSERT INTO guest_visits (id, owner_id, client_visit_id, subject_id, status, guest_name,
           guest_phone, guest_email, height_cm, questionnaire_version, core_consent_version,
           report_consent_version, created_at, expires_at)
         VALUES (?, ?, ?, ?, 'open', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        ownerId,
        visit.clientVisitId,
        subjectId,
        c.name,
        c.phone,
        c.email,
        c.heightCm,
        visit.questionnaireVersion,
        visit.coreConsentVersion,
        visit.reportConsentVersion,
        now,
        isoAfter(ctx.clock, ctx.settings.visitTtlSeconds),
      );
    return { row: requireVisit(ctx, ownerId, id), created: true };
  });
}

export function visitJson(row: VisitRow): Record<string, unknown> {
  return {
    id: row.id,
    client_visit_id: row.client_visit_id,
    status: row.status,
    questionnaire_revision: row.questionnaire_revision,
    questionnaire_version: row.questionnaire_version,
    expires_at: row.expires_at,
    subject_id: row.subject_id,
    created_at: row.created_at,
  };
}

/** The questionnaire saved under the visit's current revision, or null before the first save. */
export function currentQuestionnaire(ctx: AppContext, visit: VisitRow): unknown {
  const row = ctx.db
    .prepare<[string, number], { questionnaire_json: string }>(
      'SELECT questionnaire_json FROM questionnaire_revisions WHERE visit_id = ? AND revision = ?',
    )
    .get(visit.id, visit.questionnaire_revision);
  return row ? JSON.parse(row.questionnaire_json) : null;
}
