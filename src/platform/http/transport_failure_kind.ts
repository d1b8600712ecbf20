import { isAxiosError, isCancel } from 'axios';

import type { HttpFailureKind } from './http_failure';

// Node and browser codes for a refused, dropped or unreachable connection.
const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNABORTED',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** The failure kind of an error that axios raised before any answer came. */
export function transportFailureKind(error: unknown): HttpFailureKind {
  if (isCancel(error)) return 'cancel';
  const code = errorCode(error);
  if (code === null) return 'unknown';
  if (code === 'ETIMEDOUT') return 'connectionTimeout';
  if (certificateCodes.has(code)) return 'badCertificate';
  if (connectionCodes.has(code)) return 'connectionError';
  return 'unknown';
}

function errorCode(error: unknown): string | null {
  if (isAxiosError(error) && typeof error.code === 'string') {
    // axios wraps a socket error under its own code only when it has none of its own.
    const inner = codeOf(error.cause);
    return inner !== null && certificateCodes.has(inner) ? inner : error.code;
  }
  return codeOf(error);
}

function codeOf(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || !('code' in value)) return null;
  return typeof value.code === 'string' ? value.code : null;
}
