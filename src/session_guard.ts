import type { ProviderRef, Shown } from './platform/state';
import { apiClientProvider } from './session_providers';
import { authStateProvider } from './state/personal_state';

/**
 * Whether the session signed in when this is asked still goes on: neither signed out since nor
 * signed in anew. A write whose answer arrives later puts nothing of that owner back into memory
 * or the phone's store.
 */
export function sessionGuard(read: ProviderRef['read']): Shown {
  const sameSession = read(apiClientProvider).sessionGuard();
  const signedIn = read(authStateProvider);
  return () => sameSession() && (!signedIn || read(authStateProvider));
}
