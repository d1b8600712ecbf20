/**
 * How fast another owner (with 1,000 measurements and 10,000 notes) is answered while an owner's
 * large archive is deleted: the load
 * generator's thread sends the deletion and, one after another until it has answered, requests
 * for the other owner's first archive page.
 */
import { newOwner, ownerIdOf, type Owner, type TestServer } from '../test/helpers';
import { fillArchive } from './archive_fill';
import { figuresOf, type Figures } from './figures';
import { runLoad } from './load';

export interface DeletionTiming {
  /** The other owner's requests while the deletion ran. */
  readonly others: Figures & { readonly max: number; readonly count: number };
  readonly deletionSeconds: number;
}

/** Notes of the other owner: a deletion that scanned the notes for each guest would show. */
const NOTES = 10_000;

function addNotes(server: TestServer, ownerId: number, count: number): void {
  const db = server.ctx.db;
  const guests = db
    .prepare<[number], { id: number }>(
      "SELECT id FROM subjects WHERE owner_id = ? AND kind = 'guest'",
    )
    .all(ownerId);
  const insert = db.prepare(
    `INSERT INTO journal_entries (owner_id, subject_id, client_entry_id, text, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const at = server.clock.now().toISOString();
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      insert.run(ownerId, guests[i % guests.length]?.id ?? 0, `note-${i}`, `Заметка ${i}`, at);
    }
  })();
}

export async function measureDeletion(server: TestServer, deleted: Owner): Promise<DeletionTiming> {
  const other = await newOwner(server);
  const otherId = ownerIdOf(other);
  fillArchive(server.ctx.db, otherId, {
    measurements: 1_000,
    guests: 100,
    end: server.clock.now(),
  });
  addNotes(server, otherId, NOTES);
  const result = await runLoad({
    baseUrl: server.url,
    requests: [
      {
        method: 'DELETE',
        path: '/api/privacy/data',
        headers: { authorization: `Bearer ${deleted.accessToken}` },
      },
    ],
    connections: 1,
    probePath: '/api/measurements?limit=50',
    probeHeaders: { authorization: `Bearer ${other.accessToken}` },
  });
  if (result.firstFailure !== null) throw new Error(`deletion: ${result.firstFailure}`);
  const samples = result.probeMs;
  return {
    others: { ...figuresOf(samples), max: Math.max(...samples), count: samples.length },
    deletionSeconds: result.elapsedMs / 1000,
  };
}
