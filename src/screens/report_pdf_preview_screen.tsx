/*
 * Shows a guest's report as a PDF and lets the partner e-mail it after a confirmation. The
 * controller holds the download and the send; the screen turns its load state into a spinner, a
 * viewer or an error card, and passes render failures from the viewer back to it. The send button
 * opens a sheet first, and a clear yes there starts the send. Success replaces this screen with
 * the sent one, while failure leaves it in place with a message.
 */
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect } from 'react';
import { useListenAuthCollapseToRoot } from '@/app/navigator_guard';
import { QZButton } from '@/design/components/qz_button';
import { QZCard } from '@/design/components/qz_card';
import { argb, QZPalette as P } from '@/design/palette';
import { QZScreenScaffold } from '@/design/qz_screen_scaffold';
import { QZText } from '@/design/qz_type';
import { reportPdfViewerProvider } from '@/features/partner/data/report_pdf_viewer';
import { replaceWithReportSent } from '@/flows/guest_visit_flow';
import { useMounted, useNavigator } from '@/platform/navigation';
import { useController, useOwnedController, useProviderRef, useWatch } from '@/platform/state';
import { guestArchiveRepositoryProvider, measurementRepositoryProvider } from '@/providers';
import { todaySessionProvider } from '@/state/today_session';
import {
  pdfFailureText,
  pdfRetryAllowed,
  ReportPdfPreviewController,
  sendFailedText,
  type ReportPdfPreviewScreenProps,
} from './report_pdf_preview_controller';
import { ReportSendConfirmSheet, sendConfirmTitle } from './report_send_confirm_sheet';
import { TileBackHeader } from './tile_back_header';

/**
 * Shared by the page and the footer so that the two read as one surface, divided by the footer's
 * border.
 */
const pageBackground = P.raised;

/**
 * The alert role covers the title and the reason, so a screen reader announces both when the card
 * appears, and the button stays outside it. The button is left out when a retry is ruled out: a
 * 404 marked as not retryable shows its text alone, while a failure of another type keeps the
 * button.
 */
function ErrorCard({ error, onRetry }: { readonly error: unknown; readonly onRetry: () => void }) {
  return (
    <QZCard radius={24} padding="30px 22px" testId="report_pdf_preview_failure">
      <Box
        role="alert"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
      >
        <CloudOffRounded aria-hidden sx={{ fontSize: 42, color: P.textFaint }} />
        <Box component="h2" sx={{ ...QZText.title4(), margin: '12px 0 0' }}>
          Не удалось собрать документ
        </Box>
        <Box component="p" sx={{ ...QZText.body2(P.textMuted), margin: '5px 0 0' }}>
          {pdfFailureText(error)}
        </Box>
      </Box>
      {pdfRetryAllowed(error) && (
        <Box sx={{ marginTop: '18px' }}>
          <QZButton
            label="Повторить"
            icon={RefreshRounded}
            testId="report_pdf_preview_retry"
            onPressed={onRetry}
          />
        </Box>
      )}
    </QZCard>
  );
}

/** "Отчёт гостя": the report as the backend renders it, and its send to the guest's e-mail. */
export function ReportPdfPreviewScreen({
  measurementId,
  email,
  measurement,
}: ReportPdfPreviewScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const { read } = useProviderRef();
  const viewer = useWatch(reportPdfViewerProvider);
  useListenAuthCollapseToRoot();
  const controller = useOwnedController(
    () =>
      new ReportPdfPreviewController({
        measurementId,
        measurement,
        archive: read(guestArchiveRepositoryProvider),
        measurements: read(measurementRepositoryProvider),
        today: read(todaySessionProvider.notifier),
        // Navigation belongs here and not in the controller, which knows neither the navigator nor
        // the address; the address is added to the result at this point.
        onSent: (result) => void replaceWithReportSent(navigator, { email, result }),
        onSendFailed: () => void navigator.showSnackBar(sendFailedText, { duration: 4000 }),
      }),
    (owned) => owned.dispose(),
  );
  const state = useController(controller);
  // The send has a store of its own, so the screen subscribes to it separately. Watching the
  // controller alone would miss the change to busy, which is not part of the preview's state.
  const busy = useController(controller.sending);
  // Runs after the first render, which already shows the spinner because the controller begins in
  // the loading state. React may run an effect twice in development; start ignores the second
  // call, so one download goes out.
  useEffect(() => controller.start(), [controller]);

  const confirmAndSend = async () => {
    // Read once, at the tap. The open sheet keeps these values: if the report is loading now and
    // arrives a moment later, the notice about the preview stays until the sheet is opened again.
    const { warning, previewFailed } = controller.confirmation;
    const send = await navigator.showModalBottomSheet<boolean>(
      (close) => (
        <ReportSendConfirmSheet
          email={email}
          warning={warning}
          previewFailed={previewFailed}
          onAnswer={close}
        />
      ),
      { label: sendConfirmTitle, showDragHandle: false, topRadius: 30 },
    );
    // The sheet can also close without an answer, so anything other than true means no send. The
    // mounted check is needed because the wait for the partner is open-ended and the screen may be
    // gone by then.
    if (send === true && mounted()) void controller.send();
  };

  const footer = (
    <QZButton
      label="Отправить на почту"
      icon={MailOutlineRounded}
      loading={busy}
      loadingLabel="Отправляем…"
      testId="production_pdf_send"
      onPressed={() => void confirmAndSend()}
    />
  );

  // The page scrolls while it shows the spinner or the error card. With the viewer it does not:
  // the viewer's box takes the height that is left, and minHeight 0 lets it shrink to that height
  // instead of growing with its content.
  return (
    <QZScreenScaffold
      width={840}
      header={<TileBackHeader title="Отчёт гостя" subtitle="Так его увидит гость" />}
      background={pageBackground}
      footer={footer}
      footerBackground={pageBackground}
      footerBorder={argb(0xffe4e9f0)}
      scrolls={state.load !== 'success'}
    >
      {state.load === 'loading' && (
        <Box
          data-testid="report_pdf_preview_loading"
          sx={{ display: 'grid', placeItems: 'center', minHeight: 240 }}
        >
          <CircularProgress aria-label="Загружаем отчёт" />
        </Box>
      )}
      {state.load === 'success' && state.bytes !== null && (
        <Box data-testid="report_pdf_preview_viewer" sx={{ flex: '1 1 auto', minHeight: 0 }}>
          {viewer(state.bytes, {
            measurementId,
            // Feeds the later confirmation: the viewer stays on the page, and the note makes the
            // sheet say that the preview did not open.
            onRenderFailed: () => controller.noteRenderFailed(),
          })}
        </Box>
      )}
      {state.load === 'error' && (
        <ErrorCard error={state.error} onRetry={() => controller.load()} />
      )}
    </QZScreenScaffold>
  );
}
