import { createHmac, timingSafeEqual } from 'node:crypto';
import { isoNow, unixSeconds } from '../clock';
import type { AppContext } from '../context';
import { newOpaqueToken, tokenHash } from './opaque_tokens';

/**
 * A device credential: what a successful sign-in leaves the app, so that the rightful owner's
 * device is not held by the e-mail's ceiling that strangers can fill. It is
 * "<nonce>.<expiry in Unix seconds>.<signature>", signed for one e-mail with a key derived
 * from the server's secret; the server keeps only its hash, with the device's own failures.
 */
const CREDENTIAL = /^([A-Za-z0-9_-]{43})\.([1-9][0-9]{0,11})\.([A-Za-z0-9_-]{43})$/;
/** Credentials kept per e-mail (the newest); older devices sign in as unknown ones. */
const KEPT_PER_EMAIL = 20;

export interface DeviceRow {
  readonly tokenHash: string;
  readonly failures: number;
  readonly blockedUntil: string | null;
}

function signingKey(ctx: AppContext): Buffer {
  return createHmac('sha256', ctx.jwtSecret).update('qz-device-credentials-v1').digest();
}

function signature(ctx: AppContext, payload: string, emailKey: string): string {
  return createHmac('sha256', signingKey(ctx))
    .update(`${payload}\u0000${emailKey}`)
    .digest('base64url');
}

/** The stored device of a credential this server signed for the e-mail, while it is valid. */
export function findDevice(
  ctx: AppContext,
  emailKey: string,
  credential: string | null,
): DeviceRow | null {
  const match = credential === null ? null : CREDENTIAL.exec(credential);
  if (!match || credential === null) return null;
  const [, nonce = '', expires = '', given = ''] = match;
  const expected = Buffer.from(signature(ctx, `${nonce}.${expires}`, emailKey));
  const actual = Buffer.from(given);
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return null;
  if (Number(expires) <= unixSeconds(ctx.clock)) return null;
  const row = ctx.db
    .prepare<[string, string, string], { failures: number; blocked_until: string | null }>(
      `SELECT failures, blocked_until FROM device_credentials
       WHERE token_hash = ? AND email_key = ? AND expires_at > ?`,
    )
    .get(tokenHash(credential), emailKey, isoNow(ctx.clock));
  return row
    ? { tokenHash: tokenHash(credential), failures: row.failures, blockedUntil: row.blocked_until }
    : null;
}

/** Records the device's failure count and the time it may try again. */
export function recordDeviceFailure(
  ctx: AppContext,
  device: DeviceRow,
  blockedUntil: string | null,
): void {
  ctx.db
    .prepare('UPDATE device_credentials SET failures = ?, blocked_until = ? WHERE token_hash = ?')
    .run(device.failures + 1, blockedUntil, device.tokenHash);
}

/** A new credential for the e-mail's device after a successful sign-in; it replaces `previous`. */
export function issueDeviceCredential(
  ctx: AppContext,
  emailKey: string,
  previous: DeviceRow | null,
): string {
  const expires = unixSeconds(ctx.clock) + ctx.settings.deviceCredentialTtlSeconds;
  const payload = `${newOpaqueToken()}.${expires}`;
  const credential = `${payload}.${signature(ctx, payload, emailKey)}`;
  const now = isoNow(ctx.clock);
  const db = ctx.db;
  db.prepare('DELETE FROM device_credentials WHERE expires_at <= ?').run(now);
  if (previous) {
    db.prepare('DELETE FROM device_credentials WHERE token_hash = ?').run(previous.tokenHash);
  }
  db.prepare(
    `INSERT INTO device_credentials (token_hash, email_key, created_at, expires_at, failures)
     VALUES (?, ?, ?, ?, 0)`,
  ).run(tokenHash(credential), emailKey, now, new Date(expires * 1000).toISOString());
  db.prepare(
    `DELETE FROM device_credentials WHERE email_key = ? AND token_hash NOT IN (
       SELECT token_hash FROM device_credentials WHERE email_key = ?
       ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  ).run(emailKey, emailKey, KEPT_PER_EMAIL);
  return credential;
}
