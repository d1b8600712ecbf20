/**
 * Openers of the guest visit's screens: form → questionnaire → consents → measurement, each
 * pushed on the one before (a resumed visit goes from the questionnaire straight to the
 * measurement).
 */
import { GuestVisitStepStandIn } from '@/app/temporary_stand_ins';
import type { NavigatorHandle } from '@/platform/navigation';
import type {
  GuestQuestionnaireRouteResult,
  PendingGuestVisitContext,
  ReadyGuestVisitContext,
} from '@/questionnaire/guest_visit_context';
import type { GuestFormScreenProps } from '@/screens/guest_form_controller';
import type { GuestQuestionnaireScreenProps } from '@/screens/guest_questionnaire_controller';
import { lazyScreen } from './lazy_screen';

const GuestFormScreen = lazyScreen(() => import('@/screens/guest_form_screen'), 'GuestFormScreen');
const GuestQuestionnaireScreen = lazyScreen(
  () => import('@/screens/guest_questionnaire_screen'),
  'GuestQuestionnaireScreen',
);

/** The first step of a visit, for a new guest (no props) or a known one; nothing comes back. */
export function openGuestForm(
  navigator: NavigatorHandle,
  props: GuestFormScreenProps = {},
): Promise<unknown> {
  return navigator.push(<GuestFormScreen {...props} />);
}

/** Closes with the answers and confirmations when the partner leaves it backwards. */
export function openGuestQuestionnaire(
  navigator: NavigatorHandle,
  props: GuestQuestionnaireScreenProps,
): Promise<GuestQuestionnaireRouteResult | null> {
  return navigator.push<GuestQuestionnaireRouteResult>(<GuestQuestionnaireScreen {...props} />);
}

// TEMPORARY: stand-ins until the consent and measure screens land.
export function openGuestConsent(
  navigator: NavigatorHandle,
  _context: PendingGuestVisitContext,
): Promise<unknown> {
  return navigator.push(<GuestVisitStepStandIn title="Перед измерением" />);
}

export function openGuestMeasure(
  navigator: NavigatorHandle,
  _context: ReadyGuestVisitContext,
): Promise<unknown> {
  return navigator.push(<GuestVisitStepStandIn title="Взвешивание" />);
}
