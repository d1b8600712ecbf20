import { ApiClient } from './api/api_client';
import { AuthRepository } from './api/auth_repository';
import { provider } from './platform/state';

// What the sign-in screen needs, apart from the signed-in side's providers (`providers.ts`, which
// re-exports these), so the first screen's code does not carry that side's repositories.

/**
 * The one gateway to the backend. Start-up overrides it with the instance it created, so the whole
 * app shares one client; every repository reads it once, when it is created.
 */
export const apiClientProvider = provider<ApiClient>(() => new ApiClient(), {
  name: 'apiClientProvider',
});

export const authRepositoryProvider = provider(
  (ref) => new AuthRepository(ref.read(apiClientProvider)),
  { name: 'authRepositoryProvider' },
);
