import { isoNow } from '../clock';
import type { AppContext } from '../context';
import { tooManyRequests } from '../http/api_error';
import type { EmailStatus } from '../measurements/delivery_store';
import { mintReportLink } from '../reports/report_links';
import { writeTransaction } from '../db/database';

export interface QueuedReport {
  readonly status: EmailStatus;
  readonly reportUrl: string;
  readonly reportExpiresAt: string;
}

/** A report e-mail claimed by the worker, with what the message needs. */
export interface OutboxMessage {
  readonly id: number;
  readonly owner_id: number;
  readonly measurement_id: number;
  readonly to_address: string;
  readonly report_url: string | null;
  readonly report_expires_at: string | null;
  readonly guest_name: string | null;
  readonly measured_at: string;
}

const HOUR_MS = 3600_000;

/**
 * Refuses (429) a new report e-mail once the measurement, or the owner, has had its e-mails of
 * the past hour: the guest is not to be flooded, nor the mail server used as the owner's
 * megaphone. The answer says when the oldest of them leaves the hour.
 */
function refuseOverHourlyLimits(ctx: AppContext, ownerId: number, measurementId: number): void {
  const since = new Date(ctx.clock.now().getTime() - HOUR_MS).toISOString();
  const limits = [
    ['measurement_id', measurementId, ctx.settings.reportEmailsPerMeasurement],
    ['owner_id', ownerId, ctx.settings.reportEmailsPerOwner],
  ] as const;
  for (const [column, id, limit] of limits) {
    const recent = ctx.db
      .prepare<[number, string], { count: number; oldest: string | null }>(
        `SELECT COUNT(*) AS count, MIN(created_at) AS oldest FROM email_outbox
         WHERE ${column} = ? AND created_at > ?`,
      )
      .get(id, since);
    if (recent && recent.count >= limit && recent.oldest !== null) {
      const freeAt = Date.parse(recent.oldest) + HOUR_MS;
      throw tooManyRequests(Math.max(1, Math.ceil((freeAt - ctx.clock.now().getTime()) / 1000)));
    }
  }
}

/**
 * Queues the report e-mail of the owner's guest measurement under a new link, which replaces
 * the previous one. A message still waiting takes the new link instead of a second message
 * being queued; a new message is limited per hour (429). Null when the owner has no such
 * measurement.
 */
export function queueReportEmail(
  ctx: AppContext,
  ownerId: number,
  measurementId: number,
  baseUrl: string,
): QueuedReport | null {
  return writeTransaction(ctx.db, (): QueuedReport | null => {
    const delivery = ctx.db
      .prepare<[number, number], { email_to: string }>(
        'SELECT email_to FROM measurement_delivery WHERE measurement_id = ? AND owner_id = ?',
      )
      .get(measurementId, ownerId);
    if (!delivery) return null;
    const waiting = ctx.db
      .prepare<[number], { id: number }>(
        "SELECT id FROM email_outbox WHERE measurement_id = ? AND status = 'pending'",
      )
      .get(measurementId);
    if (!waiting) refuseOverHourlyLimits(ctx, ownerId, measurementId);
    const now = isoNow(ctx.clock);
    const link = mintReportLink(ctx, measurementId, baseUrl);
    ctx.db
      .prepare(
        `UPDATE measurement_delivery SET email_status = 'queued', queued_at = ?, updated_at = ?,
           report_token_hash = ?, report_expires_at = ? WHERE measurement_id = ?`,
      )
      .run(now, now, link.nonceHash, link.expiresAt, measurementId);
    if (waiting) {
      ctx.db
        .prepare(
          `UPDATE email_outbox SET to_address = ?, report_url = ?, report_expires_at = ?,
             next_attempt_at = ? WHERE id = ?`,
        )
        .run(delivery.email_to, link.url, link.expiresAt, now, waiting.id);
    } else {
      ctx.db
        .prepare(
          `INSERT INTO email_outbox (owner_id, measurement_id, to_address, status, next_attempt_at,
             created_at, report_url, report_expires_at) VALUES (?, ?, ?, 'pending', ?, ?, ?, ?)`,
        )
        .run(ownerId, measurementId, delivery.email_to, now, now, link.url, link.expiresAt);
    }
    return { status: 'queued', reportUrl: link.url, reportExpiresAt: link.expiresAt };
  });
}

/** Takes the oldest due message for sending, or null when none is due; none of an owner being erased. */
export function claimNextMessage(ctx: AppContext): OutboxMessage | null {
  const claimed = ctx.db
    .prepare<[string], { id: number }>(
      `UPDATE email_outbox SET status = 'sending', attempts = attempts + 1
       WHERE id = (SELECT id FROM email_outbox WHERE status = 'pending' AND next_attempt_at <= ?
                     AND owner_id NOT IN (SELECT id FROM owners WHERE erasing_since IS NOT NULL)
                   ORDER BY next_attempt_at, id LIMIT 1)
       RETURNING id`,
    )
    .get(isoNow(ctx.clock));
  if (!claimed) return null;
  return (
    ctx.db
      .prepare<[number], OutboxMessage>(
        `SELECT o.id, o.owner_id, o.measurement_id, o.to_address, o.report_url, o.report_expires_at,
           m.guest_name, m.created_at AS measured_at
         FROM email_outbox o JOIN measurements m ON m.id = o.measurement_id WHERE o.id = ?`,
      )
      .get(claimed.id) ?? null
  );
}

/**
 * Records how the message ended. The measurement's delivery state follows only when no newer
 * message for it is still on its way, so a late result never overwrites a newer "queued".
 */
function finish(ctx: AppContext, message: OutboxMessage, error: string | null): void {
  const now = isoNow(ctx.clock);
  const status: EmailStatus = error === null ? 'sent' : 'failed';
  writeTransaction(ctx.db, () => {
    ctx.db
      .prepare(
        `UPDATE email_outbox SET status = ?, last_error = ?, sent_at = ?, report_url = NULL
         WHERE id = ?`,
      )
      .run(status, error, error === null ? now : null, message.id);
    const newer = ctx.db
      .prepare<[number], { id: number }>(
        `SELECT id FROM email_outbox WHERE measurement_id = ? AND status IN ('pending', 'sending')
         LIMIT 1`,
      )
      .get(message.measurement_id);
    if (newer) return;
    ctx.db
      .prepare(
        `UPDATE measurement_delivery SET email_status = ?, attempts = attempts + 1, last_error = ?,
           sent_at = COALESCE(?, sent_at), failed_at = COALESCE(?, failed_at), updated_at = ?
         WHERE measurement_id = ?`,
      )
      .run(
        status,
        error,
        error === null ? now : null,
        error === null ? null : now,
        now,
        message.measurement_id,
      );
  });
}

export function recordSent(ctx: AppContext, message: OutboxMessage): void {
  finish(ctx, message, null);
}

/** `error` is a short code (a transport error code), never a text that could hold an address. */
export function recordFailed(ctx: AppContext, message: OutboxMessage, error: string): void {
  finish(ctx, message, error);
}

/** Messages a stopped server left half-sent go out again: a guest may get one twice, never none. */
export function requeueInterrupted(ctx: AppContext): void {
  ctx.db.prepare("UPDATE email_outbox SET status = 'pending' WHERE status = 'sending'").run();
}
