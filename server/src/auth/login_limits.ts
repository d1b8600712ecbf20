import { createHmac } from 'node:crypto';
import { isoNow } from '../clock';
import type { AppContext } from '../context';
import { writeTransaction } from '../db/database';
import { findDevice, recordDeviceFailure, type DeviceRow } from './device_credentials';

/**
 * Failed sign-ins, counted in the database so that a restart forgets none:
 * - per e-mail and client address: after the free attempts each further failure makes that
 *   address wait twice as long as the one before (1 s, 2 s, 4 s … up to the window);
 * - per e-mail from every address, and per address over every e-mail: a ceiling per window.
 * So a stranger guessing passwords slows down only themselves; the owner, signing in from an
 * address that has not failed, is let through as long as the e-mail is below its ceiling.
 * A device that signed in before (a valid device credential for the e-mail) is held only by
 * its own count, which doubles like the pair's: strangers filling the ceilings cannot lock it out.
 * Keys are stored as keyed hashes: the table holds no e-mail or address.
 */
type Scope = 'pair' | 'email' | 'address';

interface FailureRow {
  readonly scope: Scope;
  readonly failures: number;
  readonly blocked_until: string | null;
  readonly expires_at: string;
}

export interface LoginAttempt {
  /** Keyed hashes; the e-mail's is also what its device credentials are stored under. */
  readonly keys: Readonly<Record<Scope, string>>;
  /** The known device the attempt came from; only its own count applies. */
  readonly device: DeviceRow | null;
}

export type LoginDecision =
  | { readonly allowed: true; readonly attempt: LoginAttempt }
  | { readonly allowed: false; readonly retryAfterSeconds: number };

const SCOPES: readonly Scope[] = ['pair', 'email', 'address'];
const FIRST_DELAY_SECONDS = 1;

function keyOf(ctx: AppContext, scope: Scope, value: string): string {
  return createHmac('sha256', ctx.jwtSecret)
    .update(`qz-login-limits-v1\u0000${scope}\u0000${value}`)
    .digest('base64url');
}

function secondsUntil(ctx: AppContext, iso: string): number {
  return Math.max(1, Math.ceil((Date.parse(iso) - ctx.clock.now().getTime()) / 1000));
}

function later(ctx: AppContext, seconds: number): string {
  return new Date(ctx.clock.now().getTime() + seconds * 1000).toISOString();
}

/** When the row keeps the next attempt out, the time it may come; otherwise null. */
function blockedUntil(ctx: AppContext, row: FailureRow): string | null {
  if (row.scope === 'pair') {
    return row.blocked_until !== null && row.blocked_until > isoNow(ctx.clock)
      ? row.blocked_until
      : null;
  }
  return row.failures >= ctx.settings.loginCeiling ? row.expires_at : null;
}

/** After the free attempts, each failure waits twice as long as the one before. */
function waitAfter(ctx: AppContext, failures: number): string | null {
  const { loginFreeAttempts, loginWindowSeconds } = ctx.settings;
  const over = failures - loginFreeAttempts;
  const wait = Math.min(loginWindowSeconds, FIRST_DELAY_SECONDS * 2 ** Math.min(over, 30));
  return over >= 0 ? later(ctx, wait) : null;
}

/** Counts one failure for the key: the pair's wait doubles, the ceilings count in a window. */
function countFailure(ctx: AppContext, scope: Scope, key: string, row: FailureRow | undefined) {
  const { loginWindowSeconds } = ctx.settings;
  const failures = (row?.failures ?? 0) + 1;
  let blocked: string | null = null;
  let expires = row?.expires_at ?? later(ctx, loginWindowSeconds);
  if (scope === 'pair') {
    blocked = waitAfter(ctx, failures);
    // The pair is forgotten a window after its latest failure.
    expires = later(ctx, loginWindowSeconds);
  }
  ctx.db
    .prepare(
      `INSERT INTO login_failures (scope, key_hash, failures, blocked_until, expires_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (scope, key_hash) DO UPDATE SET failures = excluded.failures,
         blocked_until = excluded.blocked_until, expires_at = excluded.expires_at`,
    )
    .run(scope, key, failures, blocked, expires);
}

/** A known device's attempt: held by its own wait only, counted as failed until it succeeds. */
function beginDeviceAttempt(ctx: AppContext, attempt: LoginAttempt & { device: DeviceRow }) {
  const { device } = attempt;
  if (device.blockedUntil !== null && device.blockedUntil > isoNow(ctx.clock)) {
    return { allowed: false, retryAfterSeconds: secondsUntil(ctx, device.blockedUntil) } as const;
  }
  recordDeviceFailure(ctx, device, waitAfter(ctx, device.failures + 1));
  return { allowed: true, attempt } as const;
}

/** The limits of an attempt without a valid device credential: the pair and both ceilings. */
function beginAttempt(ctx: AppContext, keys: Readonly<Record<Scope, string>>): LoginDecision {
  ctx.db.prepare('DELETE FROM login_failures WHERE expires_at <= ?').run(isoNow(ctx.clock));
  const find = ctx.db.prepare<[Scope, string], FailureRow>(
    `SELECT scope, failures, blocked_until, expires_at FROM login_failures
     WHERE scope = ? AND key_hash = ?`,
  );
  const rows = SCOPES.map((scope) => ({
    scope,
    row: find.get(scope, keys[scope]),
  }));
  const waits = rows
    .map(({ row }) => (row ? blockedUntil(ctx, row) : null))
    .filter((until): until is string => until !== null);
  if (waits.length > 0) {
    const latest = waits.reduce((a, b) => (a > b ? a : b));
    return { allowed: false, retryAfterSeconds: secondsUntil(ctx, latest) };
  }
  for (const { scope, row } of rows) countFailure(ctx, scope, keys[scope], row);
  return { allowed: true, attempt: { keys, device: null } };
}

/**
 * Whether a sign-in for the e-mail from the address (with the device credential it carried,
 * if any) may be checked now. An allowed attempt is counted as failed right away, so attempts
 * sent at once cannot all slip past the limits while their password checks run;
 * `loginSucceeded` takes the count back.
 */
export function beginLoginAttempt(
  ctx: AppContext,
  email: string,
  address: string,
  credential: string | null = null,
): LoginDecision {
  const keys: Record<Scope, string> = {
    pair: keyOf(ctx, 'pair', `${email}\u0000${address}`),
    email: keyOf(ctx, 'email', email),
    address: keyOf(ctx, 'address', address),
  };
  return writeTransaction(ctx.db, (): LoginDecision => {
    const device = findDevice(ctx, keys.email, credential);
    return device ? beginDeviceAttempt(ctx, { keys, device }) : beginAttempt(ctx, keys);
  });
}

/**
 * The attempt's password was right: its address starts afresh, its count is taken back (a
 * device's count goes with its credential, which the sign-in replaces).
 */
export function loginSucceeded(ctx: AppContext, attempt: LoginAttempt): void {
  if (attempt.device !== null) return;
  writeTransaction(ctx.db, () => {
    ctx.db
      .prepare("DELETE FROM login_failures WHERE scope = 'pair' AND key_hash = ?")
      .run(attempt.keys.pair);
    const takeBack = ctx.db.prepare(
      'UPDATE login_failures SET failures = failures - 1 WHERE scope = ? AND key_hash = ? AND failures > 0',
    );
    takeBack.run('email', attempt.keys.email);
    takeBack.run('address', attempt.keys.address);
  });
}
