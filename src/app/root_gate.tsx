import { useEffect } from 'react';
import { lazyScreen } from '@/flows/lazy_screen';
import { prefetchHttpTransport } from '../platform/http/http_client';
import { whenIdle } from '../platform/idle/when_idle';
import { LazyCode } from '../platform/lazy/lazy_code';
import { useWatch } from '../platform/state';
import { LoginScreen } from '../screens/login_screen';
import { authStateProvider } from '../state/personal_state';
import { BootSplash } from './boot_splash';

/** The signed-in side's code, in a chunk of its own: the sign-in screen never waits for it. */
export const signedInSide = new LazyCode(() => import('./signed_in_side'));

// The splash stays while the code arrives, as it stays while the archive is probed.
const PartnerBootstrapGate = lazyScreen<'PartnerBootstrapGate', object>(
  () => signedInSide.load(),
  'PartnerBootstrapGate',
  <BootSplash />,
);

/** Signed in leads to the bootstrap gate, signed out to the login screen. */
export function RootGate() {
  const signedIn = useWatch(authStateProvider);
  // While the sign-in form is filled in, what "Войти" needs next arrives: the request's
  // transport and the signed-in side.
  useEffect(() => {
    if (signedIn) return;
    return whenIdle(() => {
      prefetchHttpTransport();
      signedInSide.prefetch();
    });
  }, [signedIn]);
  return signedIn ? <PartnerBootstrapGate /> : <LoginScreen />;
}
