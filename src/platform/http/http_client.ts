import { LazyCode } from '../lazy/lazy_code';
import { HttpFailure } from './http_failure';
import { runErrorHook, runRequestHook, type HttpHooks } from './http_hooks';
import type { HttpResponse } from './http_response';
import {
  requestOptions,
  type CallOptions,
  type HttpRequestInit,
  type HttpTimeouts,
  type RequestOptions,
} from './request_options';

/** A hung network must end in a timeout failure, never in an endless wait. */
const defaultHttpTimeouts: HttpTimeouts = {
  connectMs: 15_000,
  sendMs: 30_000,
  receiveMs: 30_000,
};

/** Sends one prepared request without hooks; rejects only with an `HttpFailure`. */
export type HttpTransmit = (
  baseURL: string,
  options: RequestOptions,
  limits: HttpTimeouts,
) => Promise<HttpResponse>;

export interface HttpClientConfig {
  /** Empty: paths are resolved against the page's origin. */
  readonly baseURL: string;
  readonly timeouts?: Partial<HttpTimeouts>;
  readonly hooks?: HttpHooks;
  /** How requests leave: the network unless given (screen tests give one that never does). */
  readonly transmit?: HttpTransmit;
}

export type BytesCallOptions = CallOptions & { responseType: 'bytes' };

/** Every method rejects only with an `HttpFailure`. */
export interface HttpClient {
  readonly baseURL: string;
  /** Sends prepared options (also again, after a hook changed them); the hooks run each time. */
  send(options: RequestOptions): Promise<HttpResponse>;
  request(init: HttpRequestInit): Promise<HttpResponse>;
  get(path: string, call: BytesCallOptions): Promise<HttpResponse<Uint8Array>>;
  get(path: string, call?: CallOptions): Promise<HttpResponse>;
  post(path: string, call?: CallOptions): Promise<HttpResponse>;
  put(path: string, call?: CallOptions): Promise<HttpResponse>;
  patch(path: string, call?: CallOptions): Promise<HttpResponse>;
  delete(path: string, call?: CallOptions): Promise<HttpResponse>;
}

// The transport library is not part of the first screen's code: it is fetched ahead of the
// first request (`prefetchHttpTransport`) or with it.
const transportCode = new LazyCode(() => import('./axios_transport'));

/** Fetches the transport library now, so the first request does not wait for it. */
export function prefetchHttpTransport(): void {
  transportCode.prefetch();
}

const networkTransmit: HttpTransmit = async (baseURL, options, limits) => {
  const { transmit } = await transportCode.load();
  return transmit(baseURL, options, limits);
};

export function createHttpClient(config: HttpClientConfig): HttpClient {
  return new AxiosHttpClient(config);
}

class AxiosHttpClient implements HttpClient {
  readonly baseURL: string;
  private readonly timeouts: HttpTimeouts;
  private readonly hooks: HttpHooks;
  private readonly transmit: HttpTransmit;

  constructor(config: HttpClientConfig) {
    this.baseURL = config.baseURL;
    this.timeouts = { ...defaultHttpTimeouts, ...config.timeouts };
    this.hooks = config.hooks ?? {};
    this.transmit = config.transmit ?? networkTransmit;
  }

  async send(options: RequestOptions): Promise<HttpResponse> {
    const { onRequest, onError } = this.hooks;
    let prepared = options;
    if (onRequest) {
      const decision = await runRequestHook(onRequest, options).catch((error: unknown) => ({
        action: 'reject' as const,
        failure: asFailure(error, options),
      }));
      if (decision.action === 'resolve') return decision.response;
      if (decision.action === 'reject') throw decision.failure;
      prepared = decision.options;
    }
    try {
      return await this.transmit(this.baseURL, prepared, {
        ...this.timeouts,
        ...prepared.timeouts,
      });
    } catch (error) {
      const failure = asFailure(error, prepared);
      if (!onError) throw failure;
      const decision = await runErrorHook(onError, failure).catch((hookError: unknown) => ({
        action: 'fail' as const,
        failure: asFailure(hookError, prepared),
      }));
      if (decision.action === 'resolve') return decision.response;
      throw decision.failure;
    }
  }

  request(init: HttpRequestInit): Promise<HttpResponse> {
    return this.send(requestOptions(init));
  }

  get(path: string, call: BytesCallOptions): Promise<HttpResponse<Uint8Array>>;
  get(path: string, call?: CallOptions): Promise<HttpResponse>;
  get(path: string, call?: CallOptions): Promise<HttpResponse> {
    return this.request({ ...call, method: 'GET', path });
  }

  post(path: string, call?: CallOptions): Promise<HttpResponse> {
    return this.request({ ...call, method: 'POST', path });
  }

  put(path: string, call?: CallOptions): Promise<HttpResponse> {
    return this.request({ ...call, method: 'PUT', path });
  }

  patch(path: string, call?: CallOptions): Promise<HttpResponse> {
    return this.request({ ...call, method: 'PATCH', path });
  }

  delete(path: string, call?: CallOptions): Promise<HttpResponse> {
    return this.request({ ...call, method: 'DELETE', path });
  }
}

/** Anything a hook throws reaches the caller as a failure of kind `unknown` with that cause. */
function asFailure(error: unknown, request: RequestOptions): HttpFailure {
  if (error instanceof HttpFailure) return error;
  return new HttpFailure({
    kind: 'unknown',
    request,
    cause: error,
    message: `${request.method} ${request.path} failed: ${error instanceof Error ? error.message : String(error)}`,
  });
}
