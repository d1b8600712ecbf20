/*
 * Drives the preview controller without a screen: fake repositories hold each download and send
 * open until the test answers it, so overlapping and late answers can be staged in a chosen order.
 * Results are read from the snapshot, from the confirmation getter and from what the callbacks
 * recorded. The last group checks how a download failure maps to a text and to permission to
 * retry.
 */
import { MeasurementResult } from '@/api/measurement_result';
import {
  GuestArchiveErrorKind,
  GuestArchiveException,
} from '@/features/partner/data/guest_archive_error';
import { FakeGuestArchiveRepository } from '@/test/fake_partner_repositories';
import { FakeMeasurementRepository } from '@/test/fake_repositories';
import { flushMicrotasks } from '@/test/flush';
import { bareMeasurement, composedMeasurement } from '@/test/guest_result_fixtures';
import { pdfBytes } from '@/test/fake_pdf';
import {
  nearlyEmptyReportWarning,
  pdfFailureText,
  pdfRetryAllowed,
  ReportPdfPreviewController,
} from './report_pdf_preview_controller';

/**
 * Builds a fresh controller and fakes for each call, so no test sees another's calls. The result
 * of a send is observed through three records: deliveries for today's list, sent for onSent and a
 * count for onSendFailed.
 */
function start(measurement = composedMeasurement()) {
  const archive = new FakeGuestArchiveRepository();
  const measurements = new FakeMeasurementRepository();
  const deliveries: [number, boolean][] = [];
  const sent: MeasurementResult[] = [];
  let failures = 0;
  const controller = new ReportPdfPreviewController({
    measurementId: 41,
    measurement,
    archive,
    measurements,
    today: { updateDelivery: (id, isSent) => void deliveries.push([id, isSent]) },
    onSent: (result) => sent.push(result),
    onSendFailed: () => (failures += 1),
  });
  // The failure count is handed out as a function because a plain number would be copied here and
  // stay at 0.
  return { controller, archive, measurements, deliveries, sent, failures: () => failures };
}

const archiveError = (kind: GuestArchiveErrorKind, retryable: boolean, status: number | null) =>
  new GuestArchiveException(kind, retryable, status);

describe('ReportPdfPreviewController', () => {
  it('downloads once however often it is started, and keeps the bytes', async () => {
    const { controller, archive } = start();
    controller.start();
    controller.start();
    // Both starts have already run, so a second request would show up as a second argument list.
    // The request goes out synchronously, which is why no flush is needed before this check.
    expect(archive.calls.downloadPdf.calls.map((call) => call.args)).toEqual([[41]]);
    expect(controller.getSnapshot().load).toBe('loading');

    archive.calls.downloadPdf.last.resolve(pdfBytes);
    // The controller stores the bytes in a promise callback, which runs after resolve returns;
    // without the flush the snapshot would still say loading.
    await flushMicrotasks();
    expect(controller.getSnapshot()).toMatchObject({ load: 'success', bytes: pdfBytes });
  });

  it('keeps a failed download for the error card; a retry clears it and the render failure', async () => {
    const { controller, archive } = start();
    const failure = archiveError(GuestArchiveErrorKind.server, true, 503);
    controller.start();
    archive.calls.downloadPdf.last.reject(failure);
    await flushMicrotasks();
    expect(controller.getSnapshot()).toMatchObject({ load: 'error', error: failure });

    // Sets the render flag on top of the download error, so that the single load below has both to
    // clear.
    controller.noteRenderFailed();
    controller.load();
    expect(controller.getSnapshot()).toMatchObject({
      load: 'loading',
      error: null,
      renderFailed: false,
    });
    expect(archive.calls.downloadPdf.calls).toHaveLength(2);
  });

  // The two downloads get the numbers 1 and 2. The late rejection belongs to 1 while the latest is
  // 2, so it is dropped and the state stays at loading. The second answer carries the right number
  // but arrives after dispose, which is the other reason to drop one.
  it('drops an answer that comes after a newer download started or after it was disposed', async () => {
    const { controller, archive } = start();
    controller.start();
    controller.load();
    archive.calls.downloadPdf.call(0).reject(new Error('late'));
    await flushMicrotasks();
    expect(controller.getSnapshot().load).toBe('loading');

    controller.dispose();
    archive.calls.downloadPdf.call(1).resolve(pdfBytes);
    await flushMicrotasks();
    expect(controller.getSnapshot().load).toBe('loading');
  });

  it.each<[string, 'loading' | 'success' | 'error', boolean, boolean]>([
    ['while loading', 'loading', false, true],
    ['after a download error', 'error', false, true],
    ['shown', 'success', false, false],
    ['shown but not rendered', 'success', true, true],
  ])(
    'the confirmation %s says the preview failed: %s',
    async (_case, load, renderFailed, failed) => {
      // The preview counts as failed unless the download succeeded and no render failure was
      // noted. That makes the first row true as well: a partner who confirms while the report is
      // loading has not seen it.
      const { controller, archive } = start();
      controller.start();
      if (load === 'success') archive.calls.downloadPdf.last.resolve(pdfBytes);
      if (load === 'error') archive.calls.downloadPdf.last.reject(new Error('offline'));
      await flushMicrotasks();
      if (renderFailed) controller.noteRenderFailed();
      expect(controller.confirmation.previewFailed).toBe(failed);
    },
  );

  it('warns of a nearly empty report only without a body-fat value', () => {
    // The download is not started in either case, which shows that the warning rests on the
    // measurement alone and not on the state of the preview.
    expect(start(bareMeasurement()).controller.confirmation.warning).toBe(nearlyEmptyReportWarning);
    expect(start().controller.confirmation.warning).toBeNull();
  });

  it('sends once at a time, tells today’s list, then hands the result on', async () => {
    const { controller, measurements, deliveries, sent } = start();
    // The second call comes while the first is unanswered, so it must not reach the repository;
    // the single argument list below proves that.
    void controller.send();
    void controller.send();
    expect(controller.sending.busy).toBe(true);
    expect(measurements.calls.sendGuestReportSafely.calls.map((call) => call.args)).toEqual([[41]]);

    const queued = new MeasurementResult(41, 'queued');
    measurements.calls.sendGuestReportSafely.last.resolve(queued);
    await flushMicrotasks();
    // A queued report is passed to today's list as not sent, since only the status 'sent' gives
    // true. It still counts as a successful send, so the result goes on to onSent.
    expect(deliveries).toEqual([[41, false]]);
    expect(sent).toEqual([queued]);
  });

  it('a failed send is reported and may be tried again; after disposal nothing is reported', async () => {
    const { controller, measurements, sent, failures } = start();
    void controller.send();
    measurements.calls.sendGuestReportSafely.last.reject(new Error('offline'));
    await flushMicrotasks();
    expect(failures()).toBe(1);
    // The flight has to be released after a failure, or the second send below would be ignored as
    // a repeat.
    expect(controller.sending.busy).toBe(false);

    void controller.send();
    // Disposal falls between the request and its answer. The request itself is not taken back;
    // what stops is the call to onSent, which would otherwise navigate from a screen that is gone.
    controller.dispose();
    measurements.calls.sendGuestReportSafely.last.resolve(new MeasurementResult(41, 'sent'));
    await flushMicrotasks();
    expect(sent).toEqual([]);
  });
});

describe('pdfFailureText and pdfRetryAllowed', () => {
  // The rows pair each kind with its own retryable flag, because the text comes from the kind and
  // the retry from the flag. The unknown archive error and the TypeError share one text, yet only
  // the TypeError may be retried: an error from outside the archive has no flag to forbid it.
  const { network, unauthorized, notFound, rateLimited, server, unknown } = GuestArchiveErrorKind;
  it.each<[string, unknown, string, boolean]>([
    [
      'no connection',
      archiveError(network, true, null),
      'Нет соединения. Проверьте интернет и попробуйте ещё раз.',
      true,
    ],
    [
      '401',
      archiveError(unauthorized, false, 401),
      'Сессия истекла. Войдите в аккаунт заново.',
      false,
    ],
    ['404', archiveError(notFound, false, 404), 'Отчёт недоступен.', false],
    [
      '429',
      archiveError(rateLimited, true, 429),
      'Слишком много попыток — подождите несколько минут и повторите.',
      true,
    ],
    ['503', archiveError(server, true, 503), 'Сервис временно недоступен. Попробуйте позже.', true],
    [
      'an unknown archive error',
      archiveError(unknown, false, 400),
      'Не получилось. Попробуйте ещё раз.',
      false,
    ],
    ['any other failure', new TypeError('bad bytes'), 'Не получилось. Попробуйте ещё раз.', true],
  ])('%s', (_case, error, text, retry) => {
    expect(pdfFailureText(error)).toBe(text);
    expect(pdfRetryAllowed(error)).toBe(retry);
  });
});
