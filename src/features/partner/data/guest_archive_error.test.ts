import { HttpFailure, type HttpFailureKind } from '../../../platform/http/http_failure';
import { requestOptions } from '../../../platform/http/request_options';
import {
  GuestArchiveErrorKind,
  GuestArchiveException,
  mapGuestArchiveHttpError,
} from './guest_archive_error';

const request = requestOptions({ method: 'GET', path: '/api/measurements' });

function failure(kind: HttpFailureKind, status: number | null = null): HttpFailure {
  const response =
    status === null ? null : { status, statusMessage: '', headers: {}, data: null, request };
  return new HttpFailure({ kind, request, response });
}

const { network, unauthorized, notFound, rateLimited, server, unknown } = GuestArchiveErrorKind;

describe('mapGuestArchiveHttpError', () => {
  it.each([
    ['connectionTimeout', null, network, true, null],
    ['sendTimeout', null, network, true, null],
    ['receiveTimeout', null, network, true, null],
    ['connectionError', null, network, true, null],
    ['unknown', null, network, true, null],
    ['badCertificate', null, network, false, null],
    ['cancel', null, unknown, false, null],
    ['badResponse', 401, unauthorized, false, 401],
    ['badResponse', 404, notFound, false, 404],
    ['badResponse', 429, rateLimited, true, 429],
    ['badResponse', 400, unknown, false, 400],
    ['badResponse', 409, unknown, false, 409],
    ['badResponse', 302, unknown, false, 302],
    ['badResponse', null, unknown, false, null],
    ['badResponse', 500, server, true, 500],
    ['badResponse', 501, server, true, 501],
    ['badResponse', 503, server, true, 503],
  ] as const)('%s %s gives %s, retryable %s', (kind, status, expected, retryable, code) => {
    const source = failure(kind, status);
    const mapped = mapGuestArchiveHttpError(source);
    expect(mapped).toBeInstanceOf(GuestArchiveException);
    expect({
      kind: mapped.kind,
      retryable: mapped.retryable,
      statusCode: mapped.statusCode,
    }).toEqual({ kind: expected, retryable, statusCode: code });
    expect(mapped.stack).toBe(source.stack);
    expect(mapped.cause).toBe(source);
  });

  it('writes its text form from kind, retryable and status', () => {
    expect(String(mapGuestArchiveHttpError(failure('badResponse', 503)))).toBe(
      'GuestArchiveException(kind: server, retryable: true, statusCode: 503)',
    );
    expect(GuestArchiveException.notAnObject().toString()).toBe(
      'GuestArchiveException(kind: unknown, retryable: false, statusCode: null)',
    );
  });

  it('keeps the kinds in the order screens rely on', () => {
    expect(GuestArchiveErrorKind.values.map((k) => [k.index, k.name])).toEqual([
      [0, 'network'],
      [1, 'unauthorized'],
      [2, 'notFound'],
      [3, 'rateLimited'],
      [4, 'server'],
      [5, 'unknown'],
    ]);
  });
});
