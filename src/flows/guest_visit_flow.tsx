/**
 * Openers of the guest visit's screens: form → questionnaire → consents → measurement, each
 * pushed on the one before (a resumed visit goes from the questionnaire straight to the
 * measurement). After the measurement the result replaces the measure screen, the review is
 * pushed on the result and the PDF preview on the review, which replaces itself with the sent
 * screen.
 */
import type { NavigatorHandle } from '@/platform/navigation';
import type {
  GuestQuestionnaireRouteResult,
  PendingGuestVisitContext,
  ReadyGuestVisitContext,
} from '@/questionnaire/guest_visit_context';
import type { GuestFormScreenProps } from '@/screens/guest_form_controller';
import type { GuestQuestionnaireScreenProps } from '@/screens/guest_questionnaire_controller';
import type { ReportPdfPreviewScreenProps } from '@/screens/report_pdf_preview_controller';
import type { ReportPreviewScreenProps } from '@/screens/report_preview_view';
import type { ResultScreenProps } from '@/screens/result_screen_view';
import type { SentScreenProps } from '@/screens/sent_screen_controller';
import { lazyScreen } from './lazy_screen';

const GuestFormScreen = lazyScreen(() => import('@/screens/guest_form_screen'), 'GuestFormScreen');
const GuestQuestionnaireScreen = lazyScreen(
  () => import('@/screens/guest_questionnaire_screen'),
  'GuestQuestionnaireScreen',
);
const ConsentScreen = lazyScreen(() => import('@/screens/consent_screen'), 'ConsentScreen');
const MeasureScreen = lazyScreen(() => import('@/screens/measure_screen'), 'MeasureScreen');
const ResultScreen = lazyScreen(() => import('@/screens/result_screen'), 'ResultScreen');
const ReportPreviewScreen = lazyScreen(
  () => import('@/screens/report_preview_screen'),
  'ReportPreviewScreen',
);
const ReportPdfPreviewScreen = lazyScreen(
  () => import('@/screens/report_pdf_preview_screen'),
  'ReportPdfPreviewScreen',
);
const SentScreen = lazyScreen(() => import('@/screens/sent_screen'), 'SentScreen');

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

/** Step 3 of a new visit; it creates the visit and opens the measurement. */
export function openGuestConsent(
  navigator: NavigatorHandle,
  context: PendingGuestVisitContext,
): Promise<unknown> {
  return navigator.push(<ConsentScreen context={context} />);
}

/** The weighing of a visit that exists on the backend; it replaces itself with the result. */
export function openGuestMeasure(
  navigator: NavigatorHandle,
  context: ReadyGuestVisitContext,
): Promise<unknown> {
  return navigator.push(<MeasureScreen context={context} />);
}

/** Fetches the result screen's code while the guest is weighed, so the result opens at once. */
export function prefetchGuestResult(): void {
  ResultScreen.prefetch();
}

/** The saved measurement's result in place of the measure screen; the visit ends from there. */
export function replaceWithGuestResult(
  navigator: NavigatorHandle,
  props: ResultScreenProps,
): Promise<unknown> {
  return navigator.pushReplacement(<ResultScreen {...props} />);
}

/** The partner's review over the result; back returns to the result. */
export function openGuestReview(
  navigator: NavigatorHandle,
  props: ReportPreviewScreenProps,
): Promise<unknown> {
  return navigator.push(<ReportPreviewScreen {...props} />);
}

/** The report as the guest will see it, with the send, over the review. */
export function openReportPdfPreview(
  navigator: NavigatorHandle,
  props: ReportPdfPreviewScreenProps,
): Promise<unknown> {
  return navigator.push(<ReportPdfPreviewScreen {...props} />);
}

/** The delivery state in place of the PDF preview; back returns to the review. */
export function replaceWithReportSent(
  navigator: NavigatorHandle,
  props: SentScreenProps,
): Promise<unknown> {
  return navigator.pushReplacement(<SentScreen {...props} />);
}
