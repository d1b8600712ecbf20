// The reference backend as the browser tests see it from outside the app: accounts of their own,
// guest visits made over its API, and its own state read from its database, so a test can check
// what the backend really holds after a road through the app.
import { randomUUID } from 'node:crypto';
import { resolve } from 'node:path';
import { expect, type APIRequestContext } from '@playwright/test';
import Database from 'better-sqlite3';
import { fillArchive } from '../server/bench/archive_fill';
import { addAccount } from '../server/src/auth/accounts';
import { tokenHash } from '../server/src/auth/opaque_tokens';
import { openDatabase } from '../server/src/db/database';
import {
  measurementMetrics,
  questionnaire,
  type QuestionnaireOptions,
} from '../server/test/fixtures';
import { finalizeBody, visitBody, type GuestOptions } from '../server/test/guest_flow';
import { selfSubjectBody } from '../server/test/self_flow';
import type { SessionTokens } from './session';
import { testNow, testToday } from './test_clock';

export interface TestAccount {
  readonly email: string;
  readonly password: string;
}

/** The data folder of this run's backend (`e2e/serve.ts` picks it by port). */
export function backendDataDir(): string {
  return resolve('test-results/e2e-data', process.env.E2E_PORT ?? 'default');
}

/**
 * A fresh account of the account service, so a test's archive starts empty and the phone and the
 * tablet run, which share one backend, never see each other's data.
 */
export async function newAccount(name = 'owner'): Promise<TestAccount> {
  const account = { email: `${name}-${randomUUID()}@example.test`, password: 'owner-password-1' };
  const db = openDatabase(backendDataDir());
  try {
    await addAccount(db, { now: testNow }, account);
  } finally {
    db.close();
  }
  return account;
}

/** Signs an account in over the API, as the app does: account service, then exchange. */
export async function signInOverApi(
  request: APIRequestContext,
  account: TestAccount,
): Promise<SessionTokens> {
  const login = await request.post('/api/proxy/Auth/Mobile', {
    headers: { 'QZ-Client': 'Mobile scales 1.0.0' },
    data: { Email: account.email, Password: account.password },
  });
  expect(login.status()).toBe(200);
  const { Token } = (await login.json()) as { Token: string };
  const exchange = await request.post('/api/auth/login', { data: { qz_token: Token } });
  expect(exchange.status()).toBe(200);
  const tokens = (await exchange.json()) as { access_token: string; refresh_token: string };
  return { accessToken: tokens.access_token, refreshToken: tokens.refresh_token };
}

export interface MeasuredGuest {
  readonly visitId: string;
  readonly subjectId: number;
  readonly measurementId: number;
}

/** A whole guest visit over the API: created, questionnaire saved, measured (no e-mail sent). */
export async function measureGuestOverApi(
  request: APIRequestContext,
  tokens: SessionTokens,
  options: GuestOptions & {
    readonly questionnaire?: QuestionnaireOptions;
    readonly metrics?: Record<string, unknown>;
  } = {},
): Promise<MeasuredGuest> {
  const headers = { authorization: `Bearer ${tokens.accessToken}` };
  const visit = await request.post('/api/guest-visits', { headers, data: visitBody(options) });
  expect(visit.status(), await visit.text()).toBe(201);
  const created = (await visit.json()) as { id: string; subject_id: number };
  const saved = await request.put(`/api/guest-visits/${created.id}/questionnaire`, {
    headers,
    data: { expected_revision: 0, questionnaire: questionnaire(options.questionnaire) },
  });
  expect(saved.status(), await saved.text()).toBe(200);
  const final = await request.post(`/api/guest-visits/${created.id}/measurement`, {
    headers: { ...headers, 'Idempotency-Key': randomUUID() },
    data: finalizeBody(randomUUID(), measurementMetrics(options.metrics)),
  });
  expect(final.status(), await final.text()).toBe(201);
  const measured = (await final.json()) as { id: number };
  return { visitId: created.id, subjectId: created.subject_id, measurementId: measured.id };
}

export interface SelfProfileOverApi {
  readonly name: string;
  readonly sex: 'male' | 'female';
  readonly age: number;
  readonly heightCm: number;
  readonly goalKg: number;
}

/**
 * The owner's self subject over the API, as the profile form makes it, with one self-measurement
 * per weight, oldest first (each with the fixture's other figures and a pulse of 72).
 */
export async function measureSelfOverApi(
  request: APIRequestContext,
  tokens: SessionTokens,
  profile: SelfProfileOverApi,
  weightsKg: readonly number[] = [],
): Promise<number> {
  const headers = { authorization: `Bearer ${tokens.accessToken}` };
  const subject = await request.post('/api/subjects', {
    headers,
    data: selfSubjectBody({
      name: profile.name,
      sex: profile.sex,
      birth_year: testToday().year - profile.age,
      height_cm: profile.heightCm,
      goal_kg: profile.goalKg,
    }),
  });
  expect(subject.status(), await subject.text()).toBe(201);
  const { id } = (await subject.json()) as { id: number };
  for (const weightKg of weightsKg) {
    const measured = await request.post(`/api/subjects/${id}/measurements`, {
      headers,
      data: {
        metrics: measurementMetrics({ weight_kg: weightKg }),
        source: 'lefu_ble',
        client_measurement_id: randomUUID(),
      },
    });
    expect(measured.status(), await measured.text()).toBe(201);
  }
  return id;
}

/**
 * Leaves a report's delivery failed, as the reference backend records it when the mail server
 * refused the message (the tests' outbox is a folder that never refuses).
 */
export function failDelivery(measurementId: number): void {
  const db = new Database(resolve(backendDataDir(), 'qzscales.sqlite'));
  try {
    const now = testNow().toISOString();
    const changed = db
      .prepare(
        `UPDATE measurement_delivery SET email_status = 'failed', attempts = attempts + 1,
           last_error = 'ECONNREFUSED', failed_at = ?, updated_at = ? WHERE measurement_id = ?`,
      )
      .run(now, now, measurementId).changes;
    expect(changed, `the delivery of measurement ${measurementId}`).toBe(1);
  } finally {
    db.close();
  }
}

/** Whether the backend keeps the device credential (by its hash). */
export function deviceCredentialStored(credential: string): boolean {
  const db = new Database(resolve(backendDataDir(), 'qzscales.sqlite'), { readonly: true });
  try {
    const row = db
      .prepare('SELECT 1 FROM device_credentials WHERE token_hash = ?')
      .get(tokenHash(credential));
    return row !== undefined;
  } finally {
    db.close();
  }
}

/** Rows of one account's data, read from the backend's own database. */
function ownerRows<T>(email: string, sql: string): T[] {
  const db = new Database(resolve(backendDataDir(), 'qzscales.sqlite'), { readonly: true });
  try {
    return db
      .prepare(
        `WITH owner AS (SELECT owners.id FROM owners JOIN accounts ON accounts.id = owners.account_id
                        WHERE accounts.email = ?)
         ${sql}`,
      )
      .all(email.toLowerCase()) as T[];
  } finally {
    db.close();
  }
}

export interface StoredMeasurement {
  readonly id: number;
  readonly kind: 'self' | 'guest';
  readonly visit_id: string | null;
  readonly guest_email: string | null;
  readonly client_measurement_id: string;
}

/** The account's measurements, oldest first. */
export function storedMeasurements(account: TestAccount): StoredMeasurement[] {
  return ownerRows(
    account.email,
    `SELECT id, kind, visit_id, guest_email, client_measurement_id FROM measurements
     WHERE owner_id = (SELECT id FROM owner) ORDER BY id`,
  );
}

/** Each of the account's measurements with the score it stores, oldest first. */
export function storedHealthScores(
  account: TestAccount,
): Array<{ readonly id: number; readonly health_score: number | null }> {
  return ownerRows(
    account.email,
    `SELECT id, health_score FROM measurements WHERE owner_id = (SELECT id FROM owner) ORDER BY id`,
  );
}

export interface StoredVisit {
  readonly id: string;
  readonly subject_id: number;
  readonly status: string;
  readonly guest_email: string;
  readonly questionnaire_revision: number;
}

/** The account's guest visits, oldest first. */
export function storedVisits(account: TestAccount): StoredVisit[] {
  return ownerRows(
    account.email,
    `SELECT id, subject_id, status, guest_email, questionnaire_revision FROM guest_visits
     WHERE owner_id = (SELECT id FROM owner) ORDER BY created_at, id`,
  );
}

export interface StoredQuestionnaire {
  readonly visit_id: string;
  readonly revision: number;
  /** The questionnaire as the backend keeps it. */
  readonly questionnaire: unknown;
}

/** Every stored revision of the account's visits' questionnaires, oldest visit first. */
export function storedQuestionnaires(account: TestAccount): StoredQuestionnaire[] {
  return ownerRows<{ visit_id: string; revision: number; questionnaire_json: string }>(
    account.email,
    `SELECT q.visit_id, q.revision, q.questionnaire_json FROM questionnaire_revisions q
     JOIN guest_visits v ON v.id = q.visit_id
     WHERE v.owner_id = (SELECT id FROM owner) ORDER BY v.created_at, v.id, q.revision`,
  ).map(({ visit_id, revision, questionnaire_json }) => ({
    visit_id,
    revision,
    questionnaire: JSON.parse(questionnaire_json) as unknown,
  }));
}

export interface StoredEmail {
  readonly measurement_id: number;
  readonly to_address: string;
  readonly status: string;
}

/** Every report e-mail the backend queued for the account, oldest first. */
export function storedEmails(account: TestAccount): StoredEmail[] {
  return ownerRows(
    account.email,
    `SELECT measurement_id, to_address, status FROM email_outbox
     WHERE owner_id = (SELECT id FROM owner) ORDER BY id`,
  );
}

/** The text of the account's journal notes, newest first. */
export function storedJournal(account: TestAccount): string[] {
  return ownerRows<{ text: string }>(
    account.email,
    `SELECT text FROM journal_entries WHERE owner_id = (SELECT id FROM owner) ORDER BY id DESC`,
  ).map((row) => row.text);
}

export interface StoredSelfSubject {
  readonly name: string | null;
  readonly sex: string | null;
  readonly birth_year: number | null;
  readonly height_cm: number | null;
  readonly goal_kg: number | null;
  readonly consent_version: string | null;
}

/** The account owner's own subjects ("self"), oldest first; the backend keeps one. */
export function storedSelfSubjects(account: TestAccount): StoredSelfSubject[] {
  return ownerRows(
    account.email,
    `SELECT name, sex, birth_year, height_cm, goal_kg, consent_version FROM subjects
     WHERE owner_id = (SELECT id FROM owner) AND kind = 'self' ORDER BY id`,
  );
}

export interface StoredSession {
  readonly revoked_at: string | null;
  readonly revoke_reason: string | null;
  /** Refresh tokens issued in the session, the sign-in's included. */
  readonly tokens: number;
}

/** The account's sessions (one per sign-in), oldest first. */
export function storedSessions(account: TestAccount): StoredSession[] {
  return ownerRows(
    account.email,
    `SELECT f.revoked_at, f.revoke_reason,
       (SELECT COUNT(*) FROM refresh_tokens t WHERE t.family_id = f.id) AS tokens
     FROM session_families f WHERE f.owner_id = (SELECT id FROM owner) ORDER BY f.created_at, f.id`,
  );
}

/**
 * Fills the account's archive straight in the backend's database, as its benchmark does:
 * `measurements` guest measurements spread over `guests` guests ("Гость 00000", …), the newest a
 * minute ago. Much faster than visits over the API; the account must have signed in once.
 */
export function fillArchiveInDatabase(
  account: TestAccount,
  options: { readonly guests: number; readonly measurements: number },
): void {
  const db = openDatabase(backendDataDir());
  try {
    const owner = db
      .prepare<[string], { id: number }>(
        `SELECT owners.id FROM owners JOIN accounts ON accounts.id = owners.account_id
         WHERE accounts.email = ?`,
      )
      .get(account.email.toLowerCase());
    if (owner === undefined) throw new Error('The account has not signed in yet');
    fillArchive(db, owner.id, { ...options, end: testNow() });
  } finally {
    db.close();
  }
}

/** Ends every session of the account on the backend, as a sign-out on another device would. */
export function revokeSessionsInDatabase(account: TestAccount): void {
  const db = openDatabase(backendDataDir());
  try {
    db.prepare(
      `UPDATE session_families SET revoked_at = ?, revoke_reason = 'test'
       WHERE revoked_at IS NULL AND owner_id = (
         SELECT owners.id FROM owners JOIN accounts ON accounts.id = owners.account_id
         WHERE accounts.email = ?)`,
    ).run(testNow().toISOString(), account.email.toLowerCase());
  } finally {
    db.close();
  }
}
