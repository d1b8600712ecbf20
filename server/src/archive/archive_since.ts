import type { Db } from '../db/database';
import type { EmailStatus } from '../measurements/delivery_store';
import { ARCHIVE_COLUMNS, type ArchiveRow } from './archive_entry';

/** Above every stored time: the first page's bound. */
const AFTER_ALL_TIMES = '9999-12-31T23:59:59.999Z';

interface Position {
  readonly createdAt: string;
  /** Rows at this time sort before it when their id is lower. */
  readonly id: number;
}

/**
 * Where the page after `cursor` starts in (time, id) order: the cursor's own row, or, for an id
 * the owner has no guest measurement with, just after the owner's next lower one. Null when no
 * row lies below the cursor. Ids grow with time, so this is the plain list's "ids below the
 * cursor" read through the time index.
 */
function startAfter(db: Db, ownerId: number, cursor: number): Position | null {
  const own = db
    .prepare<[number, number], { created_at: string }>(
      "SELECT created_at FROM measurements WHERE id = ? AND owner_id = ? AND kind = 'guest'",
    )
    .get(cursor, ownerId);
  if (own) return { createdAt: own.created_at, id: cursor };
  const lower = db
    .prepare<[number, number], { id: number; created_at: string }>(
      `SELECT id, created_at FROM measurements INDEXED BY measurements_owner_recent
       WHERE owner_id = ? AND kind = 'guest' AND id < ? ORDER BY id DESC LIMIT 1`,
    )
    .get(ownerId, cursor);
  return lower ? { createdAt: lower.created_at, id: lower.id + 1 } : null;
}

/**
 * The owner's guest measurements since `dateFrom`, newest first, after the cursor: the
 * (owner, kind, time, id) index walked backwards from the cursor's position, so a page reads
 * its own rows (and those the status filter passes over), however old the date.
 */
export function archiveSince(
  db: Db,
  ownerId: number,
  filter: { readonly dateFrom: string; readonly deliveryStatus: EmailStatus | null },
  cursor: number | null,
  take: number,
): ArchiveRow[] {
  const start =
    cursor === null ? { createdAt: AFTER_ALL_TIMES, id: 0 } : startAfter(db, ownerId, cursor);
  if (start === null) return [];
  return db
    .prepare<[number, string, string, number, string | null, string | null, number], ArchiveRow>(
      `SELECT ${ARCHIVE_COLUMNS} FROM measurements m INDEXED BY measurements_owner_created
       JOIN measurement_delivery d ON d.measurement_id = m.id
       WHERE m.owner_id = ? AND m.kind = 'guest' AND m.created_at >= ?
         AND (m.created_at, m.id) < (?, ?)
         AND (? IS NULL OR d.email_status = ?)
       ORDER BY m.created_at DESC, m.id DESC LIMIT ?`,
    )
    .all(
      ownerId,
      filter.dateFrom,
      start.createdAt,
      start.id,
      filter.deliveryStatus,
      filter.deliveryStatus,
      take,
    );
}
