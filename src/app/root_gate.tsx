import { useWatch } from '../platform/state';
import { LoginScreen } from '../screens/login_screen';
import { authStateProvider } from '../state/personal_state';
import { PartnerBootstrapGate } from './partner_bootstrap_gate';

/** Signed in leads to the bootstrap gate, signed out to the login screen. */
export function RootGate() {
  return useWatch(authStateProvider) ? <PartnerBootstrapGate /> : <LoginScreen />;
}
