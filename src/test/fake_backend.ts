import { ApiClient } from '../api/api_client';
import type { HttpTimeouts } from '../platform/http/request_options';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { HttpFake } from './http_fake';

/** A signed-in `ApiClient` over an `HttpFake`, with the secure store it keeps its session in. */
export interface FakeBackend {
  readonly fake: HttpFake;
  readonly storage: MemorySecureStore;
  readonly api: ApiClient;
}

export const fakeAccessToken = 'access-1';

/**
 * Starts an `HttpFake` and an `ApiClient` on it. The store holds an access token unless
 * `stored` says otherwise; `timeouts` shortens the client's time limits for timeout cases.
 */
export async function startFakeBackend(
  options: { stored?: Readonly<Record<string, string>>; timeouts?: Partial<HttpTimeouts> } = {},
): Promise<FakeBackend> {
  const fake = await HttpFake.start();
  const storage = new MemorySecureStore(options.stored ?? { owner_jwt: fakeAccessToken });
  const api = new ApiClient({
    baseUrl: fake.url,
    storage,
    ...(options.timeouts === undefined ? {} : { timeouts: options.timeouts }),
  });
  return { fake, storage, api };
}
