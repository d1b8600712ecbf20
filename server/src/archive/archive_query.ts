import type { Db } from '../db/database';
import type { EmailStatus } from '../measurements/delivery_store';
import { ARCHIVE_COLUMNS, type ArchiveRow } from './archive_entry';
import { archiveSince } from './archive_since';
import { NO_CURSOR, pageOf, type Page } from './page_params';

export interface ArchiveFilter {
  readonly deliveryStatus: EmailStatus | null;
  /** ISO-8601 UTC with milliseconds, as the measurements' times are stored. */
  readonly dateFrom: string | null;
}

/**
 * One page of the owner's guest measurements, newest (highest id) first, after the cursor
 * (the last id of the page before). Each form walks one index, so a page costs the same
 * however large the archive: every form reads only the rows it returns (and, for a status
 * within a date, the rows that status passes over).
 */
export function listArchive(
  db: Db,
  ownerId: number,
  filter: ArchiveFilter,
  cursor: number | null,
  limit: number,
): Page<ArchiveRow> {
  const before = cursor ?? NO_CURSOR;
  let rows: ArchiveRow[];
  if (filter.dateFrom !== null) {
    rows = archiveSince(
      db,
      ownerId,
      { dateFrom: filter.dateFrom, deliveryStatus: filter.deliveryStatus },
      cursor,
      limit + 1,
    );
  } else if (filter.deliveryStatus !== null) {
    rows = db
      .prepare<[number, string, number, number], ArchiveRow>(
        `SELECT ${ARCHIVE_COLUMNS} FROM measurement_delivery d
           INDEXED BY measurement_delivery_owner_status
         JOIN measurements m ON m.id = d.measurement_id
         WHERE d.owner_id = ? AND d.email_status = ? AND d.measurement_id < ?
         ORDER BY d.measurement_id DESC LIMIT ?`,
      )
      .all(ownerId, filter.deliveryStatus, before, limit + 1);
  } else {
    rows = db
      .prepare<[number, number, number], ArchiveRow>(
        `SELECT ${ARCHIVE_COLUMNS} FROM measurements m INDEXED BY measurements_owner_recent
         JOIN measurement_delivery d ON d.measurement_id = m.id
         WHERE m.owner_id = ? AND m.kind = 'guest' AND m.id < ?
         ORDER BY m.id DESC LIMIT ?`,
      )
      .all(ownerId, before, limit + 1);
  }
  return pageOf(rows, limit, (row) => row.id);
}

/** One of the owner's guest measurements with its delivery state, or null. */
export function findArchiveEntry(db: Db, ownerId: number, id: number): ArchiveRow | null {
  return (
    db
      .prepare<[number, number], ArchiveRow>(
        `SELECT ${ARCHIVE_COLUMNS} FROM measurements m
         JOIN measurement_delivery d ON d.measurement_id = m.id
         WHERE m.id = ? AND m.owner_id = ? AND m.kind = 'guest'`,
      )
      .get(id, ownerId) ?? null
  );
}

/** A guest's measurements, newest first, keyset-paged like the archive. */
export function listGuestHistory(
  db: Db,
  ownerId: number,
  subjectId: number,
  cursor: number | null,
  limit: number,
): Page<ArchiveRow> {
  const rows = db
    .prepare<[number, number, number, number], ArchiveRow>(
      `SELECT ${ARCHIVE_COLUMNS} FROM measurements m INDEXED BY measurements_subject_recent
       JOIN measurement_delivery d ON d.measurement_id = m.id
       WHERE m.subject_id = ? AND m.owner_id = ? AND m.kind = 'guest' AND m.id < ?
       ORDER BY m.id DESC LIMIT ?`,
    )
    .all(subjectId, ownerId, cursor ?? NO_CURSOR, limit + 1);
  return pageOf(rows, limit, (row) => row.id);
}
