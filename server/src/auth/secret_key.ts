import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const JWT_SECRET_FILE = 'jwt_secret';

/**
 * The access tokens' signing key: the setting when given, otherwise a random key generated on
 * the first start into the data folder, readable by the server's user only.
 */
export function loadJwtSecret(dataDir: string, fromSetting: string | null): Buffer {
  if (fromSetting !== null) return Buffer.from(fromSetting, 'utf8');
  const file = join(dataDir, JWT_SECRET_FILE);
  try {
    writeFileSync(file, randomBytes(48).toString('base64url'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if (!(error instanceof Error && 'code' in error && error.code === 'EEXIST')) throw error;
  }
  const secret = readFileSync(file, 'utf8').trim();
  if (secret.length < 32) throw new Error(`${file} holds no usable key`);
  return Buffer.from(secret, 'utf8');
}
