import { NO_CURSOR, pageOf, type Page } from '../archive/page_params';
import type { Db } from '../db/database';
import { emailKey, nameKey, phoneKey } from '../subjects/contact_keys';
import { guestSummarySelect, type GuestSummaryRow } from './guest_summary';

/*
 * Guests are listed most recently measured first. The keyset is the guest's latest measurement
 * id, which is unique per guest and indexed with the owner: a page costs the same however many
 * guests the owner has. Guests never measured are not listed.
 */

export function listGuests(
  db: Db,
  ownerId: number,
  cursor: number | null,
  limit: number,
): Page<GuestSummaryRow> {
  const rows = db
    .prepare<[number, number, number], GuestSummaryRow>(
      `${guestSummarySelect('subjects_owner_recent')}
       WHERE s.owner_id = ? AND s.kind = 'guest' AND s.last_measurement_id < ?
       ORDER BY s.last_measurement_id DESC LIMIT ?`,
    )
    .all(ownerId, cursor ?? NO_CURSOR, limit + 1);
  return pageOf(rows, limit, (row) => row.last_measurement_id ?? 0);
}

/**
 * Guests whose whole name, e-mail or phone equals the query, compared in the normalised forms
 * the guest's contact data is stored in (case, spacing, "ё", phone punctuation and a leading 8).
 */
export function searchGuests(
  db: Db,
  ownerId: number,
  query: string,
  cursor: number | null,
  limit: number,
): Page<GuestSummaryRow> {
  const phone = phoneKey(query);
  // Three index lookups, one per kind of contact, so the cost follows the matches only.
  const rows = db
    .prepare<
      [number, string, number, string, number, string | null, number, number],
      GuestSummaryRow
    >(
      `${guestSummarySelect()}
       WHERE s.id IN (
           SELECT id FROM subjects WHERE owner_id = ? AND name_key = ?
           UNION ALL SELECT id FROM subjects WHERE owner_id = ? AND email_key = ?
           UNION ALL SELECT id FROM subjects WHERE owner_id = ? AND phone_key = ?)
         AND s.kind = 'guest' AND s.last_measurement_id < ?
       ORDER BY s.last_measurement_id DESC LIMIT ?`,
    )
    .all(
      ownerId,
      nameKey(query),
      ownerId,
      emailKey(query),
      ownerId,
      // A query without digits names no phone.
      phone === '' ? null : phone,
      cursor ?? NO_CURSOR,
      limit + 1,
    );
  return pageOf(rows, limit, (row) => row.last_measurement_id ?? 0);
}

/** One of the owner's guests, measured or not, or null. */
export function findGuest(db: Db, ownerId: number, id: number): GuestSummaryRow | null {
  return (
    db
      .prepare<[number, number], GuestSummaryRow>(
        `${guestSummarySelect()} WHERE s.id = ? AND s.owner_id = ? AND s.kind = 'guest'`,
      )
      .get(id, ownerId) ?? null
  );
}
