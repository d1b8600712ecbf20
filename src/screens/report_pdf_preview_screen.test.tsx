/*
 * Runs the preview screen in a real navigator with fake repositories and a fake viewer, from the
 * first download to the sent screen. The tests answer the pending download or send by hand, so
 * they can look at the screen between a request and its answer. They cover the spinner, the viewer
 * and the error card, the notices in the confirmation sheet, and what the screen does when a send
 * is confirmed, dismissed or fails. Each test starts from fakes rebuilt in beforeEach.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { MeasurementResult } from '@/api/measurement_result';
import {
  GuestArchiveErrorKind,
  GuestArchiveException,
} from '@/features/partner/data/guest_archive_error';
import {
  reportPdfViewerProvider,
  type ReportPdfViewerBuilder,
} from '@/features/partner/data/report_pdf_viewer';
import { guestArchiveRepositoryProvider, measurementRepositoryProvider } from '@/providers';
import { TodayEntry, todaySessionProvider } from '@/state/today_session';
import { answerCall } from '@/test/answer_call';
import { FakeGuestArchiveRepository } from '@/test/fake_partner_repositories';
import { pdfBytes } from '@/test/fake_pdf';
import { FakeMeasurementRepository } from '@/test/fake_repositories';
import { bareMeasurement, composedMeasurement } from '@/test/guest_result_fixtures';
import { lazyScreenWait, renderScreen } from '@/test/render_screen';
import type { ScaleMeasurement } from '@/scale/scale_measurement';
import { ReportPdfPreviewScreen } from './report_pdf_preview_screen';

/**
 * Shared with the helpers below, which read these variables at call time and therefore see the
 * current test's instances.
 */
let archive: FakeGuestArchiveRepository;
let measurements: FakeMeasurementRepository;
let viewed: { bytes: Uint8Array; measurementId: number }[];

// Stands in for the PDF renderer: shows what it was given and can report a render failure.
const fakeViewer: ReportPdfViewerBuilder = (bytes, options) => {
  // Recorded on every render, not once per document, so tests look at the last entry instead of
  // counting them.
  viewed.push({ bytes, measurementId: options.measurementId });
  return (
    <button type="button" onClick={() => options.onRenderFailed?.()}>
      Сбой отрисовки
    </button>
  );
};

beforeEach(() => {
  archive = new FakeGuestArchiveRepository();
  measurements = new FakeMeasurementRepository();
  viewed = [];
});

/**
 * The preview is pushed on top of a plain first page, "Разбор", so a test can go back and see what
 * lies beneath. The overrides have to be in place before the push, because the screen reads its
 * repositories when it creates its controller.
 */
function showPreview(measurement: ScaleMeasurement = composedMeasurement()) {
  const harness = renderScreen(<p>Разбор</p>, {
    overrides: [
      guestArchiveRepositoryProvider.overrideWithValue(archive),
      measurementRepositoryProvider.overrideWithValue(measurements),
      reportPdfViewerProvider.overrideWithValue(fakeViewer),
    ],
  });
  // The push changes React state outside an event handler of the page; act applies the update and
  // its effects, so the first download has been requested by the time this returns.
  act(() => {
    void harness.navigator.push(
      <ReportPdfPreviewScreen
        measurementId={41}
        email="anna.petrova@example.ru"
        measurement={measurement}
      />,
    );
  });
  return harness;
}

const sendButton = () => screen.getByTestId('production_pdf_send');
/**
 * Found by its accessible name, so the lookup also checks that the sheet is labelled with the
 * question it asks.
 */
const sheet = () => screen.getByRole('dialog', { name: 'Отправить отчёт на почту?' });

/**
 * Answers the latest download. After a retry that is the new request, while the earlier one is
 * left as it was.
 */
const answerDownload = (answer: Uint8Array | Error) =>
  answerCall(archive.calls.downloadPdf.last, answer);

describe('ReportPdfPreviewScreen', () => {
  // Loads the sent screen's module before the first test, so a later import of it comes from the
  // module cache and does not eat into a test's waiting time.
  beforeAll(() => import('./sent_screen'));

  it('downloads the report, shows a spinner, then the viewer with the bytes', async () => {
    showPreview();
    expect(screen.getByRole('heading', { name: 'Отчёт гостя' })).toBeVisible();
    expect(screen.getByText('Так его увидит гость')).toBeVisible();
    expect(screen.getByTestId('report_pdf_preview_loading')).toBeVisible();
    // Sending does not wait for the preview, so the button is ready while the spinner is still on
    // the page.
    expect(sendButton()).toBeEnabled();

    await answerDownload(pdfBytes);
    expect(screen.queryByTestId('report_pdf_preview_loading')).toBeNull();
    expect(screen.getByTestId('report_pdf_preview_viewer')).toBeVisible();
    expect(viewed.at(-1)).toEqual({ bytes: pdfBytes, measurementId: 41 });
    expect(archive.calls.downloadPdf.calls.map((call) => call.args)).toEqual([[41]]);
  });

  it.each<[string, GuestArchiveException, string, boolean]>([
    [
      '404',
      new GuestArchiveException(GuestArchiveErrorKind.notFound, false, 404),
      'Отчёт недоступен.',
      false,
    ],
    [
      '503',
      new GuestArchiveException(GuestArchiveErrorKind.server, true, 503),
      'Сервис временно недоступен. Попробуйте позже.',
      true,
    ],
  ])(
    'a %s from the download shows its text, "Повторить" only when it can help',
    async (_c, error, text, retry) => {
      const { user } = showPreview();
      await answerDownload(error);
      const card = screen.getByTestId('report_pdf_preview_failure');
      expect(within(card).getByText('Не удалось собрать документ')).toBeVisible();
      expect(within(card).getByText(text)).toBeVisible();
      // The query form returns null for an absent button, and the comparison turns that into the
      // boolean from the table. The 404 row expects no button, the 503 row expects one.
      expect(screen.queryByTestId('report_pdf_preview_retry') !== null).toBe(retry);
      expect(sendButton()).toBeEnabled();
      // Without the button there is nothing left to click; the rest applies to the retryable row.
      if (!retry) return;

      await user.click(screen.getByTestId('report_pdf_preview_retry'));
      expect(screen.getByTestId('report_pdf_preview_loading')).toBeVisible();
      // The first request came from opening the screen and the second from the retry, hence two in
      // total.
      expect(archive.calls.downloadPdf.calls).toHaveLength(2);
    },
  );

  it.each<[string, ScaleMeasurement, boolean]>([
    ['without body fat', bareMeasurement(), true],
    ['with body fat', composedMeasurement(), false],
  ])(
    'the confirmation %s warns of a nearly empty report: %s',
    async (_case, measurement, warns) => {
      const { user } = showPreview(measurement);
      await answerDownload(pdfBytes);
      await user.click(sendButton());
      expect(within(sheet()).getByText('anna.petrova@example.ru')).toBeVisible();
      expect(within(sheet()).queryByTestId('production_send_warning') !== null).toBe(warns);
      // The download was answered and nothing reported a render failure, so the second notice must
      // stay away whichever row runs. This keeps the two notices independent of each other.
      expect(within(sheet()).queryByTestId('report_preview_unavailable_notice')).toBeNull();
    },
  );

  it('after a render failure the confirmation says the preview did not open', async () => {
    const { user } = showPreview();
    await answerDownload(pdfBytes);
    // Clicking the fake viewer's button calls onRenderFailed, as a real viewer would for bytes it
    // cannot draw. The download stays successful, so the notice can only come from the render
    // flag.
    await user.click(screen.getByRole('button', { name: 'Сбой отрисовки' }));
    await user.click(sendButton());
    expect(within(sheet()).getByTestId('report_preview_unavailable_notice')).toHaveTextContent(
      'Предпросмотр не открылся. Гость всё равно получит ссылку на отчёт в письме.',
    );
  });

  it('sends while the report is still loading; a queued answer still leads to the sent screen', async () => {
    const { user, container, navigator } = showPreview();
    // Today's list needs an entry with the id 41 beforehand, so that the delivery update has
    // something to change.
    act(() =>
      container.read(todaySessionProvider.notifier).add(new TodayEntry(41, 'Анна', '09:05')),
    );
    // Keeps a reference to the state before the send. The check further down compares identity: a
    // different object afterwards shows that the list was updated.
    const today = container.read(todaySessionProvider);
    await user.click(sendButton());
    expect(within(sheet()).getByTestId('report_preview_unavailable_notice')).toBeVisible();
    await user.click(within(sheet()).getByRole('button', { name: 'Отправить' }));

    expect(measurements.calls.sendGuestReportSafely.calls.map((call) => call.args)).toEqual([[41]]);
    // The sheet has been answered and the request is still open, so the button is blocked against
    // a second tap.
    expect(sendButton()).toBeDisabled();
    await answerCall(
      measurements.calls.sendGuestReportSafely.last,
      new MeasurementResult(41, 'queued'),
    );
    expect(
      await screen.findByRole('heading', { name: 'Отчёт отправляется' }, lazyScreenWait),
    ).toBeVisible();
    expect(container.read(todaySessionProvider)).not.toBe(today);
    // The sent screen took the preview's place: back returns to the review.
    act(() => navigator.pop());
    expect(screen.getByText('Разбор')).toBeVisible();
  });

  it.each<[string, (user: ReturnType<typeof showPreview>['user']) => Promise<void>]>([
    ['"Не сейчас"', (user) => user.click(screen.getByRole('button', { name: 'Не сейчас' }))],
    ['the Escape key', (user) => user.keyboard('{Escape}')],
  ])('closing the confirmation with %s sends nothing', async (_case, close) => {
    const { user } = showPreview();
    await user.click(sendButton());
    // Both ways out are dismissals without consent, so neither may be taken for a yes by the
    // screen behind the sheet.
    await close(user);
    // Waits because the dialog may stay in the page for a moment after it is told to close.
    // Checking for requests after that point also catches one made as the sheet goes away.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(measurements.calls.sendGuestReportSafely.calls).toHaveLength(0);
    expect(sendButton()).toBeEnabled();
  });

  it('a failed send says so and leaves the button ready', async () => {
    const { user } = showPreview();
    await user.click(sendButton());
    await user.click(within(sheet()).getByRole('button', { name: 'Отправить' }));
    // Rejects the pending send; the message and the button's recovery are then checked on the same
    // screen, which must not have given way to the sent screen.
    await answerCall(measurements.calls.sendGuestReportSafely.last, new Error('offline'));
    expect(
      await screen.findByText('Не удалось отправить отчёт. Попробуйте ещё раз.'),
    ).toBeVisible();
    expect(sendButton()).toBeEnabled();
    expect(screen.getByRole('heading', { name: 'Отчёт гостя' })).toBeVisible();
  });
});
