import { createHash, randomBytes } from 'node:crypto';

/** A random bearer secret (refresh token, login token, report link); only its hash is stored. */
export function newOpaqueToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens carry 256 random bits, so a plain SHA-256 is enough to store them safely. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('base64url');
}

export function newSessionId(): string {
  return randomBytes(16).toString('base64url');
}
