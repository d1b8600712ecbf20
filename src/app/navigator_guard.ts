import { useNavigator } from '../platform/navigation';
import { useListen } from '../platform/state';
import { authStateProvider } from '../state/personal_state';

/**
 * For the guest-flow screens: whenever the signed-in flag turns to anything but true, the
 * screen's navigator pops to its first route, where the root gate shows the login screen.
 */
export function useListenAuthCollapseToRoot(): void {
  const navigator = useNavigator();
  useListen(authStateProvider, (_previous, signedIn) => {
    if (signedIn !== true) navigator.popUntilFirst();
  });
}
