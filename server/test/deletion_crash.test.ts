/*
 * Starts the server as a separate process on a temporary data folder, fills its database from the
 * test, kills it in the middle of an owner's deletion and starts it again on the same folder. The
 * test opens the SQLite file beside the running server to watch the rows go. The state after the
 * kill has to be read before the second start, because that start finishes the deletion.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { fillArchive } from '../bench/archive_fill';
import { startChildServer } from './child_server';
import { call, list, ownerIdOf, signIn } from './helpers';

/**
 * These must match the demo account that startChildServer puts into the environment, or the
 * sign-in fails.
 */
const DEMO = ['demo@qzscales.test', 'demo-password-1'] as const;
/**
 * The deletion has to last long enough for the kill to land between its first and its last row.
 */
const MEASUREMENTS = 30_000;

/**
 * The work must be synchronous: the connection closes as soon as it returns, so a promise would go
 * on with a closed database.
 */
function withDatabase<T>(dataDir: string, work: (db: Database.Database) => T): T {
  const db = new Database(join(dataDir, 'qzscales.sqlite'));
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/** The owner's measurements left, and whether its deletion began. */
function ownerState(dataDir: string, ownerId: number): { left: number; marked: boolean } {
  return withDatabase(dataDir, (db) => {
    const left = db
      .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM measurements WHERE owner_id = ?')
      .get(ownerId);
    const owner = db
      .prepare<[number], { erasing_since: string | null }>(
        'SELECT erasing_since FROM owners WHERE id = ?',
      )
      .get(ownerId);
    // An owner row that is gone counts as not marked, because the loose comparison treats
    // undefined like null.
    return { left: left?.n ?? 0, marked: owner?.erasing_since != null };
  });
}

describe('a server killed while it deletes an owner', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'qz-crash-deletion-'));
  });
  afterEach(() => {
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('serves none of the data after the kill, and deletes the rest at the next start', async () => {
    let server = await startChildServer(dataDir);
    const owner = await signIn(server, ...DEMO);
    const ownerId = ownerIdOf(owner);
    withDatabase(dataDir, (db) => {
      fillArchive(db, ownerId, { measurements: MEASUREMENTS, guests: 300, end: new Date() });
    });

    // Not awaited, since the test has to poll while the deletion runs. The catch is attached at
    // once, so the connection broken by the kill becomes null instead of an unhandled rejection.
    const deletion = call(server, 'DELETE', '/api/privacy/data', {
      token: owner.accessToken,
    }).catch(() => null);
    // Killed once some of the rows are gone and the rest still there.
    await vi.waitFor(
      () => {
        expect(ownerState(dataDir, ownerId).left).toBeLessThan(MEASUREMENTS);
      },
      { timeout: 30_000, interval: 5 },
    );
    // SIGKILL cannot be caught, so the server gets no chance to finish or tidy up. Waiting for the
    // exit makes sure that nothing writes to the file while the state is read.
    server.kill('SIGKILL');
    await server.exited;
    expect(await deletion).toBeNull();
    const killed = ownerState(dataDir, ownerId);
    expect(killed.marked).toBe(true);
    expect(killed.left).toBeGreaterThan(0);

    server = await startChildServer(dataDir);
    try {
      // The token was issued before the kill, so this shows that a restart does not bring the
      // erased owner's session back.
      expect(
        (await call(server, 'GET', '/api/measurements', { token: owner.accessToken })).status,
      ).toBe(401);
      const fresh = await signIn(server, ...DEMO);
      expect(ownerIdOf(fresh)).not.toBe(ownerId);
      const archive = await call(server, 'GET', '/api/measurements', { token: fresh.accessToken });
      expect(list(archive.json.items)).toEqual([]);
      withDatabase(dataDir, (db) => {
        const count = (table: string) =>
          (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
        // The counts cover whole tables without an owner filter, which works because the fresh
        // owner has no data yet.
        expect(['measurements', 'measurement_delivery', 'subjects'].map(count)).toEqual([0, 0, 0]);
        expect(db.prepare('SELECT id FROM owners').all()).toEqual([{ id: ownerIdOf(fresh) }]);
        expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
        expect(db.pragma('foreign_key_check')).toEqual([]);
      });
    } finally {
      // Runs after a failed expectation too, so that no process is left using the folder when it
      // is removed.
      server.kill('SIGTERM');
      await server.exited;
    }
  }, 90_000);
});
