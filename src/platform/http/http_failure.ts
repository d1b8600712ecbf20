import type { HttpResponse } from './http_response';
import type { RequestOptions } from './request_options';

export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface HttpFailureInit {
  readonly kind: HttpFailureKind;
  readonly request: RequestOptions;
  readonly response?: HttpResponse | null;
  readonly cause?: unknown;
  readonly message?: string;
  /** Keeps the stack of a failure this one is copied from. */
  readonly stack?: string;
}

/** The one failure of a request: a transport problem, or an answer outside 200–299. */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  readonly request: RequestOptions;
  readonly response: HttpResponse | null;

  constructor(init: HttpFailureInit) {
    super(init.message ?? defaultMessage(init), { cause: init.cause ?? null });
    this.name = 'HttpFailure';
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response ?? null;
    if (init.stack !== undefined) this.stack = init.stack;
  }

  /** The status of the answer, or null when none came. */
  get status(): number | null {
    return this.response?.status ?? null;
  }

  /** The same failure (kind, cause, message, stack, answer) bound to other request options. */
  withRequest(request: RequestOptions): HttpFailure {
    return new HttpFailure({
      kind: this.kind,
      request,
      response: this.response === null ? null : { ...this.response, request },
      cause: this.cause,
      message: this.message,
      ...(this.stack === undefined ? {} : { stack: this.stack }),
    });
  }
}

function defaultMessage(init: HttpFailureInit): string {
  const target = `${init.request.method} ${init.request.path}`;
  const status = init.response ? ` with status ${init.response.status}` : '';
  return `The request ${target} failed (${init.kind})${status}`;
}
