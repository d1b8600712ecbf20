import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { JWT_SECRET_FILE, loadJwtSecret } from './secret_key';

describe('the signing key', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'qz-key-'));
  });
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('is generated once into the data folder, readable by the owner only', () => {
    const first = loadJwtSecret(dir, null);
    expect(statSync(join(dir, JWT_SECRET_FILE)).mode & 0o777).toBe(0o600);
    expect(loadJwtSecret(dir, null).equals(first)).toBe(true);
    expect(first.length).toBeGreaterThanOrEqual(32);
  });

  it('comes from the setting when one is given, without touching the folder', () => {
    const key = loadJwtSecret(dir, 'k'.repeat(40));
    expect(key.toString()).toBe('k'.repeat(40));
    expect(() => statSync(join(dir, JWT_SECRET_FILE))).toThrow();
  });
});
