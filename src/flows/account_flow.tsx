/**
 * Openers of the account screens.
 *
 * Flow openers: one module per flow (`account_flow`, `guest_visit_flow`, `personal_flow`,
 * `partner_flow`) holds a function per screen it opens. A screen never imports the screens it
 * opens; it calls the opener, which pushes at once (no await between the tap and the push) an
 * element whose screen code loads lazily (`lazyScreen`). So flows can loop back (sent screen →
 * workspace → new visit) without import cycles, and every screen arrives in its own chunk.
 * An opener takes the `NavigatorHandle` and the screen's props and returns what the push returns:
 *
 *   const ResultScreen = lazyScreen(() => import('@/screens/result_screen'), 'ResultScreen');
 *   export const openResult = (navigator: NavigatorHandle, props: ResultScreenProps) =>
 *     navigator.pushReplacement(<ResultScreen {...props} />);
 */
import type { NavigatorHandle } from '@/platform/navigation';
import { lazyScreen } from './lazy_screen';

const ForgotPasswordScreen = lazyScreen(
  () => import('@/screens/forgot_password_screen'),
  'ForgotPasswordScreen',
);
const PrivacyAndDataScreen = lazyScreen(
  () => import('@/screens/privacy_and_data_screen'),
  'PrivacyAndDataScreen',
);

/** The password recovery screen over the sign-in screen; nothing comes back. */
export function openForgotPassword(navigator: NavigatorHandle): Promise<unknown> {
  return navigator.push(<ForgotPasswordScreen />);
}

/** How the app uses data, the legal pages and the data deletion; nothing comes back. */
export function openPrivacyAndData(navigator: NavigatorHandle): Promise<unknown> {
  return navigator.push(<PrivacyAndDataScreen />);
}
