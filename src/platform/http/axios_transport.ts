import axios, { type AxiosProgressEvent, type AxiosResponse } from 'axios';

import { DeadlineWatch, type TimeoutKind } from './deadline_watch';
import { HttpFailure } from './http_failure';
import type { HttpResponse } from './http_response';
import {
  hasHeader,
  requestTarget,
  type HttpTimeouts,
  type RequestOptions,
} from './request_options';
import { transportFailureKind } from './transport_failure_kind';

const lenientUtf8 = new TextDecoder('utf-8');

/** Sends one request without hooks; rejects only with an `HttpFailure`. */
export async function transmit(
  baseURL: string,
  options: RequestOptions,
  limits: HttpTimeouts,
): Promise<HttpResponse> {
  const controller = new AbortController();
  const timeout: { expired: { kind: TimeoutKind; limitMs: number } | null } = { expired: null };
  const watch = new DeadlineWatch(limits, (kind, limitMs) => {
    timeout.expired = { kind, limitMs };
    controller.abort();
  });
  const callerSignal = options.signal;
  const onCallerAbort = () => controller.abort();
  if (callerSignal?.aborted) controller.abort();
  else callerSignal?.addEventListener('abort', onCallerAbort, { once: true });

  let answer: AxiosResponse<unknown>;
  try {
    const hasBody = options.body !== null;
    const data = hasBody ? JSON.stringify(options.body) : undefined;
    watch.start();
    answer = await axios.request<unknown>({
      baseURL,
      url: requestTarget(options),
      method: options.method,
      headers: outgoingHeaders(options, hasBody),
      data,
      responseType: options.responseType === 'bytes' ? 'arraybuffer' : 'text',
      transformRequest: [(body: unknown) => body],
      transformResponse: [(body: unknown) => body],
      validateStatus: () => true,
      signal: controller.signal,
      onUploadProgress: hasBody ? (event) => watch.uploadProgress(isComplete(event)) : undefined,
      onDownloadProgress: () => watch.downloadProgress(),
    });
  } catch (error) {
    const expired = timeout.expired;
    const cause = detachedCause(error);
    throw expired === null
      ? new HttpFailure({ kind: transportFailureKind(error), request: options, cause })
      : new HttpFailure({
          kind: expired.kind,
          request: options,
          cause,
          message: `${options.method} ${options.path}: no progress within ${expired.limitMs} ms (${expired.kind})`,
        });
  } finally {
    watch.stop();
    callerSignal?.removeEventListener('abort', onCallerAbort);
  }

  const ok = answer.status >= 200 && answer.status <= 299;
  const response: HttpResponse = {
    status: answer.status,
    statusMessage: answer.statusText,
    headers: plainHeaders(answer.headers),
    data: decodeBody(answer.data, options.responseType === 'bytes' && ok),
    request: options,
  };
  if (!ok) throw new HttpFailure({ kind: 'badResponse', request: options, response });
  return response;
}

/**
 * The transport's error without its request configuration, which holds the headers (the bearer
 * token) and the body: a failure may travel far, into screens and crash reports.
 */
function detachedCause(error: unknown): Error {
  const message = error instanceof Error ? error.message : String(error);
  const detached = new Error(message);
  detached.name = error instanceof Error ? error.name : 'Error';
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') Object.assign(detached, { code });
  return detached;
}

function outgoingHeaders(
  options: RequestOptions,
  hasBody: boolean,
): Record<string, string | false> {
  const headers: Record<string, string | false> = { ...options.headers };
  if (!hasHeader(options.headers, 'Accept')) {
    headers.Accept = options.responseType === 'bytes' ? '*/*' : 'application/json';
  }
  if (!hasHeader(options.headers, 'Content-Type')) {
    // Without a body no content type at all: axios would otherwise add a form type under Node.
    headers['Content-Type'] = hasBody ? 'application/json; charset=utf-8' : false;
  }
  return headers;
}

function isComplete(event: AxiosProgressEvent): boolean {
  return event.total !== undefined && event.loaded >= event.total;
}

function plainHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const plain: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === null || value === undefined) continue;
    plain[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return plain;
}

function decodeBody(body: unknown, keepBytes: boolean): unknown {
  if (keepBytes) return toBytes(body);
  const text = typeof body === 'string' ? body : lenientUtf8.decode(toBytes(body));
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Not JSON: the text itself, so readers report a wrong shape instead of a crash here.
    return text;
  }
}

// Buffers may come from another realm (jsdom), so no instanceof checks.
function toBytes(body: unknown): Uint8Array {
  if (ArrayBuffer.isView(body))
    return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  if (Object.prototype.toString.call(body) === '[object ArrayBuffer]') {
    return new Uint8Array(body as ArrayBuffer);
  }
  return new Uint8Array(0);
}
