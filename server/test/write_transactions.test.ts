import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, writeTransaction, type Db } from '../src/db/database';

// Two connections to one database, as the server and the account command are.
describe('write transactions', () => {
  let dir: string;
  let server: Db;
  let other: Db;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'qz-tx-'));
    server = openDatabase(dir);
    other = openDatabase(dir);
    // The other connection does not wait here: a write it cannot make now throws at once.
    other.pragma('busy_timeout = 0');
  });
  afterEach(() => {
    server.close();
    other.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const count = (db: Db) =>
    (db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number }).n;
  const addAccount = (db: Db, email: string) =>
    db
      .prepare(
        `INSERT INTO accounts (email, password_hash, created_at) VALUES (?, 'x', '2026-01-01')`,
      )
      .run(email);

  it('keep the lock from their start, so a read then a write is never refused by a write in between', () => {
    let between: unknown = null;
    writeTransaction(server, () => {
      count(server);
      try {
        addAccount(other, 'other@example.test');
      } catch (error) {
        between = error;
      }
      addAccount(server, 'server@example.test');
    });
    // The other connection would have waited for the lock; here it was told to try once.
    expect(between).toMatchObject({ code: 'SQLITE_BUSY' });
    expect(count(other)).toBe(1);
  });

  it('replace deferred ones, whose first write after a read is refused when another connection wrote', () => {
    const deferred = server.transaction(() => {
      count(server);
      addAccount(other, 'other@example.test');
      addAccount(server, 'server@example.test');
    });
    expect(() => deferred()).toThrow(expect.objectContaining({ code: 'SQLITE_BUSY_SNAPSHOT' }));
  });
});
