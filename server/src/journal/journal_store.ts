import { NO_CURSOR, pageOf, type Page } from '../archive/page_params';
import { isoNow, type Clock } from '../clock';
import { writeTransaction, type Db } from '../db/database';
import { conflict } from '../http/api_error';

export interface JournalRow {
  readonly id: number;
  readonly subject_id: number;
  readonly client_entry_id: string;
  readonly text: string;
  readonly created_at: string;
}

export const JOURNAL_TEXT_MAX = 1000;

export function journalEntryJson(row: JournalRow): Record<string, unknown> {
  return {
    id: row.id,
    client_entry_id: row.client_entry_id,
    created_at: row.created_at,
    text: row.text,
    readable: true,
  };
}

/** The guest's notes, newest first, keyset-paged by id. */
export function listJournal(
  db: Db,
  ownerId: number,
  subjectId: number,
  cursor: number | null,
  limit: number,
): Page<JournalRow> {
  const rows = db
    .prepare<[number, number, number, number], JournalRow>(
      `SELECT id, subject_id, client_entry_id, text, created_at FROM journal_entries
       WHERE owner_id = ? AND subject_id = ? AND id < ? ORDER BY id DESC LIMIT ?`,
    )
    .all(ownerId, subjectId, cursor ?? NO_CURSOR, limit + 1);
  return pageOf(rows, limit, (row) => row.id);
}

/**
 * Stores the note once per client entry id: a repeat of the same note gives the stored one
 * back; the id on a different note or guest is refused. Two requests at once insert one row,
 * as the owner's client entry ids are unique.
 */
export function addJournalEntry(
  db: Db,
  clock: Clock,
  ownerId: number,
  subjectId: number,
  entry: { clientEntryId: string; text: string },
): { row: JournalRow; created: boolean } {
  return writeTransaction(db, () => {
    const inserted = db
      .prepare(
        `INSERT INTO journal_entries (owner_id, subject_id, client_entry_id, text, created_at)
         VALUES (?, ?, ?, ?, ?) ON CONFLICT (owner_id, client_entry_id) DO NOTHING`,
      )
      .run(ownerId, subjectId, entry.clientEntryId, entry.text, isoNow(clock));
    const row = db
      .prepare<[number, string], JournalRow>(
        `SELECT id, subject_id, client_entry_id, text, created_at FROM journal_entries
         WHERE owner_id = ? AND client_entry_id = ?`,
      )
      .get(ownerId, entry.clientEntryId);
    if (!row) throw new Error('the journal entry vanished while it was stored');
    if (row.subject_id !== subjectId || row.text !== entry.text) {
      throw conflict('client_entry_id_in_use', 'The client entry id belongs to another note');
    }
    return { row, created: inserted.changes > 0 };
  });
}

/** Deletes the note; false when the guest has no such note. */
export function deleteJournalEntry(
  db: Db,
  ownerId: number,
  subjectId: number,
  entryId: number,
): boolean {
  const result = db
    .prepare('DELETE FROM journal_entries WHERE id = ? AND owner_id = ? AND subject_id = ?')
    .run(entryId, ownerId, subjectId);
  return result.changes > 0;
}
