import type { RequestOptions } from './request_options';

export interface HttpResponse<T = unknown> {
  readonly status: number;
  readonly statusMessage: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /**
   * JSON requests: the decoded JSON value, the raw text when the body is not JSON, null for an
   * empty body. Byte requests: a `Uint8Array` on success; a failure's body is decoded like JSON.
   */
  readonly data: T;
  readonly request: RequestOptions;
}
