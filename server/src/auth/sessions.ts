import { isoAfter, isoNow, unixSeconds } from '../clock';
import type { AppContext } from '../context';
import { unauthorized } from '../http/api_error';
import { signAccessToken, verifyAccessToken } from './jwt';
import { newOpaqueToken, newSessionId, tokenHash } from './opaque_tokens';
import { writeTransaction } from '../db/database';
import { OwnerBeingErased } from '../privacy/owner_erasure';

/** The signed-in owner of a request and the session family its token belongs to. */
export interface OwnerAuth {
  readonly ownerId: number;
  readonly familyId: string;
}

export interface SessionTokens {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly token_type: 'Bearer';
  readonly expires_in: number;
}

interface RefreshRow {
  readonly family_id: string;
  readonly expires_at: string;
  readonly rotated_at: string | null;
  readonly retried_at: string | null;
  /** Set when a retry within the grace replaced this token's branch. */
  readonly token_revoked_at: string | null;
  readonly replaced_by: string | null;
  /** Whether the token that replaced this one has itself been rotated. */
  readonly successor_rotated: number;
  readonly owner_id: number;
  readonly revoked_at: string | null;
}

/**
 * The backend's owner for an account, created on the account's first sign-in. Throws
 * `OwnerBeingErased` while the account's former owner is still being deleted.
 */
export function ownerForAccount(ctx: AppContext, accountId: number): number {
  const existing = ctx.db
    .prepare<[number], { id: number; erasing_since: string | null }>(
      'SELECT id, erasing_since FROM owners WHERE account_id = ?',
    )
    .get(accountId);
  if (existing?.erasing_since) throw new OwnerBeingErased(existing.id);
  if (existing) return existing.id;
  const result = ctx.db
    .prepare('INSERT INTO owners (account_id, created_at) VALUES (?, ?)')
    .run(accountId, isoNow(ctx.clock));
  return Number(result.lastInsertRowid);
}

function issueTokens(ctx: AppContext, ownerId: number, familyId: string): SessionTokens {
  const refresh = newOpaqueToken();
  ctx.db
    .prepare(
      'INSERT INTO refresh_tokens (token_hash, family_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(
      tokenHash(refresh),
      familyId,
      isoNow(ctx.clock),
      isoAfter(ctx.clock, ctx.settings.refreshTokenTtlSeconds),
    );
  const iat = unixSeconds(ctx.clock);
  const ttl = ctx.settings.accessTokenTtlSeconds;
  const access = signAccessToken(
    { sub: String(ownerId), sid: familyId, iat, exp: iat + ttl },
    ctx.jwtSecret,
  );
  return { access_token: access, refresh_token: refresh, token_type: 'Bearer', expires_in: ttl };
}

/** A new session family with its first pair of tokens. */
export function startSession(ctx: AppContext, ownerId: number): SessionTokens {
  const familyId = newSessionId();
  ctx.db
    .prepare('INSERT INTO session_families (id, owner_id, created_at) VALUES (?, ?, ?)')
    .run(familyId, ownerId, isoNow(ctx.clock));
  return issueTokens(ctx, ownerId, familyId);
}

function revokeFamily(ctx: AppContext, familyId: string, reason: string): void {
  ctx.db
    .prepare(
      'UPDATE session_families SET revoked_at = ?, revoke_reason = ? WHERE id = ? AND revoked_at IS NULL',
    )
    .run(isoNow(ctx.clock), reason, familyId);
}

function findRefresh(ctx: AppContext, token: string): RefreshRow | undefined {
  return ctx.db
    .prepare<[string], RefreshRow>(
      `SELECT t.family_id, t.expires_at, t.rotated_at, t.retried_at, t.replaced_by,
         t.revoked_at AS token_revoked_at, f.owner_id, f.revoked_at,
         EXISTS (SELECT 1 FROM refresh_tokens s
                 WHERE s.token_hash = t.replaced_by AND s.rotated_at IS NOT NULL) AS successor_rotated
       FROM refresh_tokens t JOIN session_families f ON f.id = t.family_id
       WHERE t.token_hash = ?`,
    )
    .get(tokenHash(token));
}

/**
 * A retry of the rotation whose answer got lost: the token was rotated moments ago, is retried
 * for the first time, and the token that replaced it has not been used (the app never got it).
 */
function isRetryOfLostAnswer(ctx: AppContext, row: RefreshRow, rotatedAt: string): boolean {
  const graceEnds = Date.parse(rotatedAt) + ctx.settings.refreshRetryGraceSeconds * 1000;
  return (
    row.retried_at === null && row.successor_rotated === 0 && ctx.clock.now().getTime() <= graceEnds
  );
}

/**
 * Exchanges a refresh token for a new pair; the old token stops working. Presenting a token
 * that was already exchanged means it leaked or was replayed, and the whole family ends;
 * except once within a short grace after its rotation, while its successor is unused: that
 * is the app retrying a refresh whose answer it never received. The retry gets a new pair in
 * the same family and the successor it replaces is revoked, so one branch lives: whoever holds
 * the replaced one (a thief, or the owner when a thief retried) ends the family by using it.
 */
export function rotateRefreshToken(ctx: AppContext, token: string): SessionTokens {
  const outcome = writeTransaction(ctx.db, (): SessionTokens | { reusedFamily: string } | null => {
    const row = findRefresh(ctx, token);
    if (!row || row.revoked_at !== null || row.expires_at <= isoNow(ctx.clock)) return null;
    if (row.token_revoked_at !== null) return { reusedFamily: row.family_id };
    if (row.rotated_at !== null) {
      if (!isRetryOfLostAnswer(ctx, row, row.rotated_at)) return { reusedFamily: row.family_id };
      // The successor's answer never arrived (or a thief holds it): its branch ends here.
      ctx.db
        .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE token_hash = ?')
        .run(isoNow(ctx.clock), row.replaced_by);
    }
    const tokens = issueTokens(ctx, row.owner_id, row.family_id);
    const mark = row.rotated_at === null ? 'rotated_at' : 'retried_at';
    ctx.db
      .prepare(`UPDATE refresh_tokens SET ${mark} = ?, replaced_by = ? WHERE token_hash = ?`)
      .run(isoNow(ctx.clock), tokenHash(tokens.refresh_token), tokenHash(token));
    return tokens;
  });
  if (outcome !== null && 'access_token' in outcome) return outcome;
  if (outcome !== null) revokeFamily(ctx, outcome.reusedFamily, 'reuse');
  throw unauthorized('invalid_refresh_token', 'The refresh token is not valid');
}

/** Ends the session the refresh token belongs to; an unknown token changes nothing. */
export function revokeSession(ctx: AppContext, token: string): void {
  const row = findRefresh(ctx, token);
  if (row) revokeFamily(ctx, row.family_id, 'logout');
}

/** The owner of a valid access token whose session is still alive, else null. */
export function authenticateAccess(ctx: AppContext, token: string): OwnerAuth | null {
  const claims = verifyAccessToken(token, ctx.jwtSecret, unixSeconds(ctx.clock));
  if (!claims || !/^[1-9][0-9]*$/.test(claims.sub)) return null;
  const ownerId = Number(claims.sub);
  const alive = ctx.db
    .prepare<[string, number], { id: string }>(
      'SELECT id FROM session_families WHERE id = ? AND owner_id = ? AND revoked_at IS NULL',
    )
    .get(claims.sid, ownerId);
  return alive ? { ownerId, familyId: claims.sid } : null;
}
