import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { settledDelivery } from './archive_helpers';
import { measureGuest } from './guest_flow';
import { call, newOwner, startTestServer } from './helpers';

/** Every file and folder below `dir`, with its permission bits. */
function modes(dir: string): Array<{ path: string; folder: boolean; mode: number }> {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    const here = { path, folder: entry.isDirectory(), mode: statSync(path).mode & 0o777 };
    return entry.isDirectory() ? [here, ...modes(path)] : [here];
  });
}

describe('data folder permissions', () => {
  let parent: string;
  beforeEach(() => {
    parent = mkdtempSync(join(tmpdir(), 'qz-modes-'));
  });
  afterEach(() => {
    rmSync(parent, { recursive: true, force: true });
  });

  it('keeps the database, its journal, the key and the outbox to the server user, in a folder that others may read', async () => {
    // A folder made beforehand, readable by all, holding a database file an older start made.
    const dataDir = join(parent, 'data');
    mkdirSync(dataDir);
    chmodSync(dataDir, 0o755);
    writeFileSync(join(dataDir, 'qzscales.sqlite'), '', { mode: 0o644 });
    chmodSync(join(dataDir, 'qzscales.sqlite'), 0o644);

    const server = await startTestServer({ dataDir });
    try {
      const owner = await newOwner(server);
      const { measurementId } = await measureGuest(server, owner);
      await call(server, 'POST', `/api/measurements/${measurementId}/resend-email`, {
        token: owner.accessToken,
      });
      expect(await settledDelivery(server, owner, measurementId)).toBe('sent');
      const found = modes(dataDir);
      expect(found.map((entry) => entry.path.slice(dataDir.length + 1)).sort()).toEqual(
        expect.arrayContaining(['jwt_secret', 'outbox', 'qzscales.sqlite', 'qzscales.sqlite-wal']),
      );
      for (const entry of found) {
        expect({ path: entry.path, mode: entry.mode }).toEqual({
          path: entry.path,
          mode: entry.folder ? 0o700 : 0o600,
        });
      }
    } finally {
      await server.close();
    }
  });

  it('creates a missing data folder for the server user only', async () => {
    const dataDir = join(parent, 'new', 'data');
    const server = await startTestServer({ dataDir });
    try {
      expect(statSync(dataDir).mode & 0o777).toBe(0o700);
      expect(statSync(join(dataDir, 'qzscales.sqlite')).mode & 0o777).toBe(0o600);
    } finally {
      await server.close();
    }
  });
});
