import type { Db } from '../db/database';

export const EMAIL_STATUSES = ['not_sent', 'queued', 'sent', 'failed'] as const;
export type EmailStatus = (typeof EMAIL_STATUSES)[number];

/** The delivery row every guest measurement is stored with; run in the same transaction. */
export function insertDelivery(
  db: Db,
  measurementId: number,
  ownerId: number,
  emailTo: string,
  now: string,
): void {
  db.prepare(
    `INSERT INTO measurement_delivery (measurement_id, owner_id, email_status, email_to, updated_at)
     VALUES (?, ?, 'not_sent', ?, ?)`,
  ).run(measurementId, ownerId, emailTo, now);
}

export function emailStatusOf(db: Db, measurementId: number): EmailStatus {
  const row = db
    .prepare<[number], { email_status: EmailStatus }>(
      'SELECT email_status FROM measurement_delivery WHERE measurement_id = ?',
    )
    .get(measurementId);
  return row?.email_status ?? 'not_sent';
}
