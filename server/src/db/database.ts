import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS } from './migrations';

export type Db = Database.Database;

const DATABASE_FILE = 'qzscales.sqlite';

/**
 * Runs `work` in a transaction that holds the write lock from its start. A deferred one that reads
 * first cannot wait for another connection's write (the account command, a second process):
 * SQLite refuses its first write at once, since the busy timeout only covers taking a lock.
 */
export function writeTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}

function migrate(db: Db): void {
  const applied = Number(db.pragma('user_version', { simple: true }));
  MIGRATIONS.slice(applied).forEach((sql, index) => {
    writeTransaction(db, () => {
      db.exec(sql);
      db.pragma(`user_version = ${applied + index + 1}`);
    });
  });
}

/**
 * The database file readable by the server's user only, also in a data folder that others may
 * read. SQLite gives its -wal and -shm files the database file's mode; files an older start
 * left behind are tightened too.
 */
function privateDatabaseFile(dataDir: string): string {
  const file = join(dataDir, DATABASE_FILE);
  closeSync(openSync(file, 'a', 0o600));
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(path)) chmodSync(path, 0o600);
  }
  return file;
}

/** Opens (and creates or upgrades) the database in the data folder. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const db = new Database(privateDatabaseFile(dataDir));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
