import { createHash } from 'node:crypto';
import { isoAfter, isoNow } from '../clock';
import type { AppContext } from '../context';
import { unprocessable } from '../http/api_error';
import { canonicalJson } from '../http/json_output';

/** How long a first answer is kept for repeats of its request. */
const KEEP_SECONDS = 24 * 3600;

export interface StoredAnswer {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

export function requestHash(scope: string, body: unknown): string {
  return createHash('sha256').update(canonicalJson({ scope, body })).digest('hex');
}

/**
 * Runs `perform` once per owner and Idempotency-Key, inside the caller's transaction: a repeat
 * of the same request gets the first answer again; the key on another request is refused.
 */
export function onceForKey(
  ctx: AppContext,
  ownerId: number,
  key: string,
  hash: string,
  perform: () => StoredAnswer,
): StoredAnswer {
  const now = isoNow(ctx.clock);
  ctx.db.prepare('DELETE FROM idempotency_records WHERE expires_at <= ?').run(now);
  const earlier = ctx.db
    .prepare<
      [number, string],
      { request_hash: string; status_code: number; response_json: string }
    >(
      `SELECT request_hash, status_code, response_json FROM idempotency_records
       WHERE owner_id = ? AND idempotency_key = ?`,
    )
    .get(ownerId, key);
  if (earlier) {
    if (earlier.request_hash !== hash) {
      throw unprocessable(
        'idempotency_key_reused',
        'Idempotency-Key',
        'This Idempotency-Key was used for a different request',
      );
    }
    return {
      status: earlier.status_code,
      body: JSON.parse(earlier.response_json) as Record<string, unknown>,
    };
  }
  const answer = perform();
  ctx.db
    .prepare(
      `INSERT INTO idempotency_records (owner_id, idempotency_key, request_hash, status_code,
         response_json, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      ownerId,
      key,
      hash,
      answer.status,
      JSON.stringify(answer.body),
      now,
      isoAfter(ctx.clock, KEEP_SECONDS),
    );
  return answer;
}
