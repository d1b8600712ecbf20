import { createHmac, timingSafeEqual } from 'node:crypto';
import { isPlainObject } from '../http/json_input';

/** What the access token says: the owner ("sub"), the session family ("sid") and its lifetime. */
export interface AccessClaims {
  readonly sub: string;
  readonly sid: string;
  readonly iat: number;
  readonly exp: number;
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function signature(input: string, secret: Buffer): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function signAccessToken(claims: AccessClaims, secret: Buffer): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const input = `${HEADER}.${payload}`;
  return `${input}.${signature(input, secret).toString('base64url')}`;
}

/** The claims of a token signed with the secret and not yet expired, else null. */
export function verifyAccessToken(
  token: string,
  secret: Buffer,
  nowSeconds: number,
): AccessClaims | null {
  const [header, payload, sig, ...rest] = token.split('.');
  if (header !== HEADER || !payload || !sig || rest.length > 0) return null;
  const expected = signature(`${header}.${payload}`, secret);
  const actual = Buffer.from(sig, 'base64url');
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!isPlainObject(claims)) return null;
  const { sub, sid, iat, exp } = claims;
  if (typeof sub !== 'string' || typeof sid !== 'string') return null;
  if (typeof iat !== 'number' || typeof exp !== 'number' || exp <= nowSeconds) return null;
  return { sub, sid, iat, exp };
}
