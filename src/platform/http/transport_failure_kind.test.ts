import { AxiosError, CanceledError } from 'axios';

import { transportFailureKind } from './transport_failure_kind';

function axiosError(code: string, cause?: { code: string }): AxiosError {
  const error = new AxiosError('failed', code);
  if (cause) error.cause = Object.assign(new Error('inner'), cause);
  return error;
}

describe('transportFailureKind', () => {
  it.each([
    ['a cancellation', new CanceledError(), 'cancel'],
    ['an axios network error', axiosError('ERR_NETWORK'), 'connectionError'],
    ['an aborted connection', axiosError('ECONNABORTED'), 'connectionError'],
    ['a refused connection', axiosError('ECONNREFUSED'), 'connectionError'],
    ['an unknown host', axiosError('ENOTFOUND'), 'connectionError'],
    ['a reset connection', axiosError('ECONNRESET'), 'connectionError'],
    ['a socket timeout', axiosError('ETIMEDOUT'), 'connectionTimeout'],
    ['an expired certificate', axiosError('CERT_HAS_EXPIRED'), 'badCertificate'],
    ['a self-signed certificate', axiosError('DEPTH_ZERO_SELF_SIGNED_CERT'), 'badCertificate'],
    ['a wrong host name', axiosError('ERR_TLS_CERT_ALTNAME_INVALID'), 'badCertificate'],
    [
      'a certificate error wrapped by axios',
      axiosError('ERR_BAD_RESPONSE', { code: 'SELF_SIGNED_CERT_IN_CHAIN' }),
      'badCertificate',
    ],
    [
      'a bare socket error',
      Object.assign(new Error('x'), { code: 'EHOSTUNREACH' }),
      'connectionError',
    ],
    ['an invalid URL', axiosError('ERR_INVALID_URL'), 'unknown'],
    ['a plain error', new TypeError('boom'), 'unknown'],
    ['a thrown string', 'boom', 'unknown'],
  ])('%s is %s', (_, error, kind) => {
    expect(transportFailureKind(error)).toBe(kind);
  });
});
