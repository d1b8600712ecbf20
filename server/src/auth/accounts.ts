import { isoAfter, isoNow, type Clock } from '../clock';
import type { Db } from '../db/database';
import { newOpaqueToken, tokenHash } from './opaque_tokens';
import { hashPassword, UNKNOWN_ACCOUNT_HASH, verifyPassword } from './passwords';

/** The account service stand-in's records: who may sign in, with which password. */
export interface AccountRow {
  readonly id: number;
  readonly email: string;
  readonly password_hash: string;
  readonly composition_enabled: number;
}

export const MIN_PASSWORD_LENGTH = 8;
const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export class AccountInputError extends Error {
  override readonly name = 'AccountInputError';
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function findAccount(db: Db, email: string): AccountRow | null {
  return (
    db
      .prepare<[string], AccountRow>('SELECT * FROM accounts WHERE email = ?')
      .get(normaliseEmail(email)) ?? null
  );
}

export interface NewAccount {
  readonly email: string;
  readonly password: string;
  readonly compositionEnabled?: boolean;
}

export async function addAccount(db: Db, clock: Clock, account: NewAccount): Promise<number> {
  const email = normaliseEmail(account.email);
  if (!EMAIL_PATTERN.test(email))
    throw new AccountInputError(`"${email}" is not an e-mail address`);
  if (account.password.length < MIN_PASSWORD_LENGTH) {
    throw new AccountInputError(`the password must be at least ${MIN_PASSWORD_LENGTH} characters`);
  }
  const hash = await hashPassword(account.password);
  if (findAccount(db, email)) throw new AccountInputError(`an account for ${email} exists already`);
  const result = db
    .prepare(
      'INSERT INTO accounts (email, password_hash, composition_enabled, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(email, hash, account.compositionEnabled === false ? 0 : 1, isoNow(clock));
  return Number(result.lastInsertRowid);
}

export async function setAccountPassword(
  db: Db,
  accountId: number,
  password: string,
): Promise<void> {
  const hash = await hashPassword(password);
  db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(hash, accountId);
}

/** The account when the password matches; the same work is done for an unknown e-mail. */
export async function checkCredentials(
  db: Db,
  email: string,
  password: string,
): Promise<AccountRow | null> {
  const account = findAccount(db, email);
  const matches = await verifyPassword(password, account?.password_hash ?? UNKNOWN_ACCOUNT_HASH);
  return account && matches ? account : null;
}

/** A single-use login token the backend exchanges for its own session. */
export function issueAccountToken(
  db: Db,
  clock: Clock,
  accountId: number,
  ttlSeconds: number,
): string {
  const token = newOpaqueToken();
  db.prepare('DELETE FROM account_tokens WHERE expires_at <= ?').run(isoNow(clock));
  db.prepare(
    'INSERT INTO account_tokens (token_hash, account_id, expires_at) VALUES (?, ?, ?)',
  ).run(tokenHash(token), accountId, isoAfter(clock, ttlSeconds));
  return token;
}

/** The account of a valid login token, which is used up by this call; null otherwise. */
export function consumeAccountToken(db: Db, clock: Clock, token: string): number | null {
  const row = db
    .prepare<[string], { account_id: number; expires_at: string }>(
      'DELETE FROM account_tokens WHERE token_hash = ? RETURNING account_id, expires_at',
    )
    .get(tokenHash(token));
  if (!row || row.expires_at <= isoNow(clock)) return null;
  return row.account_id;
}
