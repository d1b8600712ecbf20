export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** `json` decodes the answer as JSON; `bytes` hands it over raw as a `Uint8Array`. */
export type HttpResponseType = 'json' | 'bytes';

/** A parameter whose value is null is left out of the URL. */
export type QueryValue = string | number | boolean | null;
export type QueryParameters = Readonly<Record<string, QueryValue>>;

/** Time limits in milliseconds; null means no limit for that phase. */
export interface HttpTimeouts {
  /** Until the first sign of a live connection (the first progress of the upload or answer). */
  readonly connectMs: number | null;
  /** The longest pause while the request body is being sent. */
  readonly sendMs: number | null;
  /** The longest pause while waiting for the answer or reading it. */
  readonly receiveMs: number | null;
}

/**
 * One prepared request. Hooks may change it (a header, an extra) and send it again through the
 * same client, so it is deliberately mutable.
 */
export interface RequestOptions {
  method: HttpMethod;
  /** Relative to the client's base URL, or an absolute URL. */
  path: string;
  /** Sent in the order of its keys. */
  query: QueryParameters;
  headers: Record<string, string>;
  /** Sent as JSON; null sends no body. */
  body: unknown;
  /** Per-request values for hooks; never sent. */
  extra: Record<string, unknown>;
  responseType: HttpResponseType;
  /** Overrides of the client's time limits for this request. */
  timeouts: Partial<HttpTimeouts>;
  signal: AbortSignal | null;
}

export interface CallOptions {
  query?: QueryParameters;
  body?: unknown;
  headers?: Readonly<Record<string, string>>;
  extra?: Readonly<Record<string, unknown>>;
  responseType?: HttpResponseType;
  timeouts?: Partial<HttpTimeouts>;
  signal?: AbortSignal | null;
}

export interface HttpRequestInit extends CallOptions {
  readonly method: HttpMethod;
  readonly path: string;
}

/** Fresh options; the maps are copied so a hook never changes the caller's objects. */
export function requestOptions(call: HttpRequestInit): RequestOptions {
  return {
    method: call.method,
    path: call.path,
    query: { ...call.query },
    headers: { ...call.headers },
    body: call.body ?? null,
    extra: { ...call.extra },
    responseType: call.responseType ?? 'json',
    timeouts: { ...call.timeouts },
    signal: call.signal ?? null,
  };
}

/** The path with its query string, parameters in their given order. */
export function requestTarget(options: RequestOptions): string {
  const pairs = Object.entries(options.query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  if (pairs.length === 0) return options.path;
  return `${options.path}${options.path.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

export function hasHeader(headers: Readonly<Record<string, string>>, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === wanted);
}
