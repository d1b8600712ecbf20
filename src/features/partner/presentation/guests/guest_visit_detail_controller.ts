import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { ruShortDate } from '@/design/ru_dates';
import type { GuestArchiveEntry } from '../../domain/guest_archive_entry';
import { ownerReportViewServiceProvider } from '../../data/owner_report_view_service';
import { confirmReportResend } from '../shared/confirm_report_resend';
import { showPartnerMessage } from '../shared/partner_message';
import {
  reportActionFailureText,
  resendReport,
  shareReportPdf,
  type ReportActionsRead,
} from '../shared/report_actions';
import { reportDeliveryErrorMessage } from '../shared/report_delivery_error_message';
import type { NavigatorHandle } from '@/platform/navigation';
import type { ShareOrigin } from '@/platform/share/share_file';
import { ExternalStore, SingleFlight } from '@/platform/state';

/** "#12 · 5 мар 2026 · 09:07": the code a partner quotes for one measurement. */
export function measurementCode(entry: GuestArchiveEntry): string {
  return `#${entry.id} · ${ruShortDate(entry.createdAt, true)}`;
}

export interface GuestVisitDetailState {
  /** The report's PDF is on its way to the share sheet. */
  readonly downloading: boolean;
}

export interface GuestVisitDetailDeps {
  readonly measurementId: number;
  readonly read: ReportActionsRead;
  readonly navigator: NavigatorHandle;
}

/** The visit detail's report actions: resend, PDF to the share sheet, and the code to copy. */
export class GuestVisitDetailController extends ExternalStore<GuestVisitDetailState> {
  private disposed = false;
  /** The resend with its confirmation: a second tap while either is open does nothing. */
  private readonly resending: SingleFlight;

  constructor(private readonly deps: GuestVisitDetailDeps) {
    super({ downloading: false });
    this.resending = new SingleFlight({
      onError: (error) => this.tellResendFailed(error),
      shown: () => this.shown(),
    });
  }

  /** Asks first; then tells how the resend went, while the screen is still shown. */
  resend(): Promise<void> {
    return this.resending.run(async (shown) => {
      const { read, measurementId, navigator } = this.deps;
      const after = await resendReport(
        read,
        measurementId,
        () => confirmReportResend(navigator),
        shown,
      );
      if (after === null) return;
      if (after.hasError) this.tellResendFailed(after.error);
      else showPartnerMessage(navigator, 'Письмо гостю отправлено ещё раз.', SendRounded);
    });
  }

  /** One download at a time; a failure is told by its kind. */
  async downloadPdf(origin: ShareOrigin): Promise<void> {
    if (this.snapshot.downloading) return;
    const { read, measurementId, navigator } = this.deps;
    this.set({ downloading: true });
    try {
      await shareReportPdf(read, measurementId, origin);
    } catch (error) {
      if (!this.shown()) return;
      void navigator.showSnackBar(reportActionFailureText(error));
    }
    if (this.shown()) this.set({ downloading: false });
  }

  async copyCode(entry: GuestArchiveEntry): Promise<void> {
    const { read, navigator } = this.deps;
    const copied = await read(ownerReportViewServiceProvider).copyToClipboard(
      measurementCode(entry),
    );
    if (!this.shown()) return;
    if (copied) showPartnerMessage(navigator, 'Код замера скопирован.', ContentCopyRounded);
    else {
      showPartnerMessage(
        navigator,
        'Не удалось скопировать код. Попробуйте ещё раз.',
        ErrorOutlineRounded,
      );
    }
  }

  /** The screen has gone: later answers touch neither the screen nor its messages. */
  dispose(): void {
    this.disposed = true;
  }

  private tellResendFailed(error: unknown): void {
    const text = reportDeliveryErrorMessage(error);
    showPartnerMessage(this.deps.navigator, text, ErrorOutlineRounded);
  }

  private readonly shown = (): boolean => !this.disposed;
}
