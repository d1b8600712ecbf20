/*
 * Opens a fresh database in a temporary folder and asks SQLite's query planner how it would carry
 * out deletions. One test takes the foreign keys from the schema, plans a delete on their parent
 * tables and looks for an indexed search of the child; the other plans the erasure statements.
 * EXPLAIN QUERY PLAN only describes the work and removes no rows, so both tests can share one
 * database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, type Db } from '../src/db/database';
import { ERASE_STEPS } from '../src/privacy/owner_erasure';

interface ForeignKey {
  readonly child: string;
  readonly parent: string;
  readonly columns: string;
}

/** Every foreign key of the schema, read from the database itself. */
function foreignKeys(db: Db): ForeignKey[] {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  return tables.flatMap(({ name }) => {
    const rows = db
      .prepare<[string], { id: number; table: string; from: string }>(
        'SELECT id, "table", "from" FROM pragma_foreign_key_list(?) ORDER BY id, seq',
      )
      .all(name);
    const byKey = new Map<number, { parent: string; columns: string[] }>();
    for (const row of rows) {
      const key = byKey.get(row.id) ?? { parent: row.table, columns: [] };
      key.columns.push(row.from);
      byKey.set(row.id, key);
    }
    return [...byKey.values()].map((key) => ({
      child: name,
      parent: key.parent,
      columns: key.columns.map((column) => `${column}=\\?`).join(' AND '),
    }));
  });
}

describe('the schema for deletions', () => {
  let dataDir: string;
  let db: Db;
  beforeAll(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'qz-cascade-'));
    db = openDatabase(dataDir);
  });
  afterAll(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('finds the rows every foreign key leads to through an index, never by a scan', () => {
    const keys = foreignKeys(db);
    // The schema has its cascades; an empty list would prove nothing.
    expect(keys.length).toBeGreaterThan(15);
    // The plan of a delete on a parent also lists the searches that its foreign keys cause in the
    // child tables.
    const planOf = (table: string): string[] =>
      db
        .prepare<[], { detail: string }>(`EXPLAIN QUERY PLAN DELETE FROM ${table} WHERE rowid = 1`)
        .all()
        .map((step) => step.detail);
    const unindexed = keys.filter(({ child, parent, columns }) => {
      const plan = planOf(parent);
      // The bracket must close right after the key's columns, in the same order, so an index
      // searched by fewer of them does not match. A child whose key column is its own integer
      // primary key is searched by rowid instead.
      return !plan.some((step) =>
        new RegExp(
          `^SEARCH ${child} USING ((COVERING )?INDEX \\S+ \\(${columns}\\)|INTEGER PRIMARY KEY \\(rowid=\\?\\))$`,
        ).test(step),
      );
    });
    expect(unindexed).toEqual([]);
    const scans = [...new Set(keys.map((key) => key.parent))]
      .flatMap(planOf)
      .filter((step) => step.startsWith('SCAN'));
    expect(scans).toEqual([]);
  });

  it("finds each step of an owner's data deletion through indexes", () => {
    // The values 1 and 200 only fill the two parameters that each step must take; better-sqlite3
    // throws on any other number of them.
    const scans = ERASE_STEPS.flatMap((step) =>
      db
        .prepare<[number, number], { detail: string }>(`EXPLAIN QUERY PLAN ${step}`)
        .all(1, 200)
        .map((row) => row.detail)
        .filter((detail) => detail.startsWith('SCAN')),
    );
    expect(scans).toEqual([]);
  });
});
