import type { HttpFailure } from '../../../platform/http/http_failure';

/** Why a partner archive call failed. Screens map kinds to texts by position: keep the order. */
export class GuestArchiveErrorKind {
  static readonly network = new GuestArchiveErrorKind('network', 0);
  static readonly unauthorized = new GuestArchiveErrorKind('unauthorized', 1);
  static readonly notFound = new GuestArchiveErrorKind('notFound', 2);
  static readonly rateLimited = new GuestArchiveErrorKind('rateLimited', 3);
  static readonly server = new GuestArchiveErrorKind('server', 4);
  static readonly unknown = new GuestArchiveErrorKind('unknown', 5);

  /** All members in their order. */
  static readonly values: readonly GuestArchiveErrorKind[] = [
    GuestArchiveErrorKind.network,
    GuestArchiveErrorKind.unauthorized,
    GuestArchiveErrorKind.notFound,
    GuestArchiveErrorKind.rateLimited,
    GuestArchiveErrorKind.server,
    GuestArchiveErrorKind.unknown,
  ];

  private constructor(
    readonly name: 'network' | 'unauthorized' | 'notFound' | 'rateLimited' | 'server' | 'unknown',
    readonly index: number,
  ) {}

  toString(): string {
    return this.name;
  }
}

/** A transport or HTTP failure of a partner archive call; `retryable` says whether trying again can help. */
export class GuestArchiveException extends Error {
  /** A 200 answer whose body is not a JSON object. */
  static notAnObject(): GuestArchiveException {
    return new GuestArchiveException(GuestArchiveErrorKind.unknown, false);
  }

  /** A report download that came back without a body. */
  static emptyPdf(): GuestArchiveException {
    return new GuestArchiveException(GuestArchiveErrorKind.unknown, true);
  }

  constructor(
    readonly kind: GuestArchiveErrorKind,
    readonly retryable: boolean,
    /** The HTTP status when the failure was an answer, else null. */
    readonly statusCode: number | null = null,
    options: { readonly cause?: unknown; readonly stack?: string } = {},
  ) {
    super(
      `GuestArchiveException(kind: ${kind.name}, retryable: ${retryable}, statusCode: ${statusCode})`,
      options.cause === undefined ? undefined : { cause: options.cause },
    );
    this.name = 'GuestArchiveException';
    if (options.stack !== undefined) this.stack = options.stack;
  }

  override toString(): string {
    return this.message;
  }
}

/** The typed archive error of an HTTP failure; the failure's stack is kept. */
export function mapGuestArchiveHttpError(failure: HttpFailure): GuestArchiveException {
  const keep = { cause: failure, ...(failure.stack === undefined ? {} : { stack: failure.stack }) };
  const { network, unknown } = GuestArchiveErrorKind;
  switch (failure.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
    case 'unknown':
      return new GuestArchiveException(network, true, null, keep);
    case 'badCertificate':
      return new GuestArchiveException(network, false, null, keep);
    case 'cancel':
      return new GuestArchiveException(unknown, false, null, keep);
    case 'badResponse':
      return fromStatus(failure.status, keep);
  }
}

function fromStatus(
  status: number | null,
  keep: { readonly cause: unknown; readonly stack?: string },
): GuestArchiveException {
  const kinds = GuestArchiveErrorKind;
  if (status === 401) return new GuestArchiveException(kinds.unauthorized, false, 401, keep);
  if (status === 404) return new GuestArchiveException(kinds.notFound, false, 404, keep);
  if (status === 429) return new GuestArchiveException(kinds.rateLimited, true, 429, keep);
  if (status === null || status < 500) {
    return new GuestArchiveException(kinds.unknown, false, status, keep);
  }
  return new GuestArchiveException(kinds.server, true, status, keep);
}

/** The kind of an archive failure; null for any other error (a malformed record, a bug). */
export function archiveErrorKindOf(error: unknown): GuestArchiveErrorKind | null {
  return error instanceof GuestArchiveException ? error.kind : null;
}
