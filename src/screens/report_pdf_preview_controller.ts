import type { MeasurementRepositoryPort } from '@/api/measurement_repository';
import type { MeasurementResult } from '@/api/measurement_result';
import { GuestArchiveException } from '@/features/partner/data/guest_archive_error';
import type { GuestArchiveRepository } from '@/features/partner/data/guest_archive_repository';
import { ExternalStore, SingleFlight } from '@/platform/state';
import type { ScaleMeasurement } from '@/scale/scale_measurement';
import type { TodaySessionNotifier } from '@/state/today_session';

export interface ReportPdfPreviewScreenProps {
  /** The backend's id of the guest measurement. */
  readonly measurementId: number;
  /** The guest's address. */
  readonly email: string;
  readonly measurement: ScaleMeasurement;
}

export type PdfLoadState = 'loading' | 'success' | 'error';

export interface ReportPdfPreviewState {
  readonly load: PdfLoadState;
  readonly bytes: Uint8Array | null;
  /** The last download failure. */
  readonly error: unknown;
  /** The viewer could not render the bytes it was given. */
  readonly renderFailed: boolean;
}

export interface ReportPdfPreviewDeps {
  readonly measurementId: number;
  readonly measurement: ScaleMeasurement;
  readonly archive: Pick<GuestArchiveRepository, 'downloadPdf'>;
  readonly measurements: Pick<MeasurementRepositoryPort, 'sendGuestReportSafely'>;
  readonly today: Pick<TodaySessionNotifier, 'updateDelivery'>;
  /** The send went through; the screen gives way to the sent screen. */
  readonly onSent: (result: MeasurementResult) => void;
  /** The send failed while the screen was shown. */
  readonly onSendFailed: () => void;
}

/** What the send confirmation tells the partner besides the address. */
export interface SendConfirmation {
  readonly warning: string | null;
  /** The partner has not seen the report: it did not load or did not render. */
  readonly previewFailed: boolean;
}

export const nearlyEmptyReportWarning =
  'Состав тела в этом замере не рассчитан: гость получит отчёт только с весом и ИМТ — почти пустой. Если гость ещё рядом, лучше сделать замер заново.';

export const sendFailedText = 'Не удалось отправить отчёт. Попробуйте ещё раз.';

const failureTexts = {
  network: 'Нет соединения. Проверьте интернет и попробуйте ещё раз.',
  unauthorized: 'Сессия истекла. Войдите в аккаунт заново.',
  notFound: 'Отчёт недоступен.',
  rateLimited: 'Слишком много попыток — подождите несколько минут и повторите.',
  server: 'Сервис временно недоступен. Попробуйте позже.',
  unknown: 'Не получилось. Попробуйте ещё раз.',
} as const;

/** The error card's text for a failed download. */
export function pdfFailureText(error: unknown): string {
  return error instanceof GuestArchiveException
    ? failureTexts[error.kind.name]
    : failureTexts.unknown;
}

/** Whether trying again can help: not for an archive error the archive marks as final. */
export function pdfRetryAllowed(error: unknown): boolean {
  return !(error instanceof GuestArchiveException) || error.retryable;
}

/**
 * The PDF preview's state: the report's download, what the viewer reported, and the one send at
 * a time. The send asks the backend to deliver without ever sending twice, so it may go ahead
 * whether or not the preview worked.
 */
export class ReportPdfPreviewController extends ExternalStore<ReportPdfPreviewState> {
  /** The send; `busy` while it runs. */
  readonly sending: SingleFlight;
  private started = false;
  private disposed = false;
  private loads = 0;

  constructor(private readonly deps: ReportPdfPreviewDeps) {
    super({ load: 'loading', bytes: null, error: null, renderFailed: false });
    this.sending = new SingleFlight({
      onError: () => deps.onSendFailed(),
      shown: () => !this.disposed,
    });
  }

  /** The first download, once, however often the screen's effect runs. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.load();
  }

  /** Downloads the report again; an answer for an earlier download is dropped. */
  load(): void {
    const load = ++this.loads;
    this.set({ ...this.snapshot, load: 'loading', error: null, renderFailed: false });
    this.deps.archive.downloadPdf(this.deps.measurementId).then(
      (bytes) => {
        if (this.disposed || load !== this.loads) return;
        this.set({ ...this.snapshot, load: 'success', bytes });
      },
      (error: unknown) => {
        if (this.disposed || load !== this.loads) return;
        this.set({ ...this.snapshot, load: 'error', error });
      },
    );
  }

  /** The viewer could not show the report; noted once, for the confirmation. */
  noteRenderFailed(): void {
    if (this.disposed || this.snapshot.renderFailed) return;
    this.set({ ...this.snapshot, renderFailed: true });
  }

  get confirmation(): SendConfirmation {
    const { load, renderFailed } = this.snapshot;
    return {
      warning: this.deps.measurement.bodyFatPct === null ? nearlyEmptyReportWarning : null,
      previewFailed: load !== 'success' || renderFailed,
    };
  }

  /** Delivers the report unless it is sent or queued already; a second tap does nothing. */
  send(): Promise<void> {
    const { measurements, today, measurementId, onSent } = this.deps;
    return this.sending.run(async (shown) => {
      const result = await measurements.sendGuestReportSafely(measurementId);
      today.updateDelivery(result.id, result.emailStatus === 'sent');
      if (!shown()) return;
      onSent(result);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.sending.dispose();
  }
}
