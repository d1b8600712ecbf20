/**
 * Openers of the owner's personal area: the self-measurement, its result, the full report and
 * the body map, and the profile, assistant and scale screens. Each screen loads lazily.
 */
import type { NavigatorHandle } from '@/platform/navigation';
import type { BodyMapScreenProps } from '@/screens/personal/body_map_screen';
import type { FullReportScreenProps } from '@/screens/personal/full_report_model';
import type { PersonalResultScreenProps } from '@/screens/personal/personal_result_props';
import type { ProfileOnboardingScreenProps } from '@/screens/personal/profile_onboarding_screen';
import { lazyScreen } from './lazy_screen';

const PersonalMeasureScreen = lazyScreen(
  () => import('@/screens/personal/personal_measure_screen'),
  'PersonalMeasureScreen',
);
const PersonalResultScreen = lazyScreen(
  () => import('@/screens/personal/personal_result_screen'),
  'PersonalResultScreen',
);
const FullReportScreen = lazyScreen(
  () => import('@/screens/personal/full_report_screen'),
  'FullReportScreen',
);
const BodyMapScreen = lazyScreen(
  () => import('@/screens/personal/body_map_screen'),
  'BodyMapScreen',
);
const AiChatRoute = lazyScreen(() => import('@/screens/personal/ai_chat_screen'), 'AiChatRoute');
const ScaleOnboardingScreen = lazyScreen(
  () => import('@/screens/personal/scale_onboarding_screen'),
  'ScaleOnboardingScreen',
);
const ProfileOnboardingScreen = lazyScreen(
  () => import('@/screens/personal/profile_onboarding_screen'),
  'ProfileOnboardingScreen',
);

/** The owner's self-measurement; it ends in the result, which replaces it, or comes back. */
export function openPersonalMeasure(navigator: NavigatorHandle): Promise<unknown> {
  return navigator.push(<PersonalMeasureScreen />);
}

/** Fetches the personal result's code while the owner is weighed, so it opens at once. */
export function prefetchPersonalResult(): void {
  PersonalResultScreen.prefetch();
}

/** The personal result in place of the measure screen. */
export function replaceWithPersonalResult(
  navigator: NavigatorHandle,
  props: PersonalResultScreenProps,
): Promise<unknown> {
  return navigator.pushReplacement(<PersonalResultScreen {...props} />);
}

/** The owner's full report on one self-measurement, over the result. */
export function openFullReport(
  navigator: NavigatorHandle,
  props: FullReportScreenProps,
): Promise<unknown> {
  return navigator.push(<FullReportScreen {...props} />);
}

/** The measurement's figures by body zone, over the result. */
export function openBodyMap(
  navigator: NavigatorHandle,
  props: BodyMapScreenProps,
): Promise<unknown> {
  return navigator.push(<BodyMapScreen {...props} />);
}

/** The profile form: create mode without a profile, edit mode with one. Nothing comes back. */
export function openProfileForm(
  navigator: NavigatorHandle,
  props: ProfileOnboardingScreenProps = {},
): Promise<unknown> {
  return navigator.push(<ProfileOnboardingScreen {...props} />);
}

/** The assistant chat under its title bar; each opening starts a new conversation. */
export function openAssistantChat(navigator: NavigatorHandle): Promise<unknown> {
  return navigator.push(<AiChatRoute />);
}

/** Finding and connecting the scale; the connection outlives the screen. */
export function openScaleOnboarding(navigator: NavigatorHandle): Promise<unknown> {
  return navigator.push(<ScaleOnboardingScreen />);
}
