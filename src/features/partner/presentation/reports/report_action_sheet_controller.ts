import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Schedule from '@mui/icons-material/Schedule';
import type { SvgIconComponent } from '@mui/icons-material';
import { showConfirmDialog } from '@/design/components/confirm_dialog';
import { QZPalette as P } from '@/design/palette';
import { QZStatus } from '@/design/qz_status';
import type { NavigatorHandle } from '@/platform/navigation';
import type { ShareOrigin } from '@/platform/share/share_file';
import { ExternalStore, SingleFlight, type Shown } from '@/platform/state';
import type { GuestDeliveryStatus } from '../../domain/guest_delivery_status';
import {
  reportActionFailureText,
  resendReport,
  shareReportPdf,
  type ReportActionsRead,
} from '../shared/report_actions';
import type { ReportActionSheetProps } from './report_action_sheet_props';
import { showReportStatusSnack } from './report_status_snack';

interface StatusSnack {
  readonly text: string;
  readonly colour: string;
  readonly icon: SvgIconComponent;
}

const failedColour = QZStatus.risk.chipText;

const afterResend: Readonly<Record<GuestDeliveryStatus['name'], StatusSnack>> = {
  sent: {
    text: 'Отчёт отправлен снова',
    colour: QZStatus.norm.chipText,
    icon: CheckCircleOutlined,
  },
  queued: {
    text: 'Письмо в очереди — отправляется',
    colour: QZStatus.attention.chipText,
    icon: Schedule,
  },
  failed: {
    text: 'Ошибка отправки — письмо не дошло. Попробуйте позже.',
    colour: failedColour,
    icon: ErrorOutlineRounded,
  },
  notSent: { text: 'Статус доставки обновляется', colour: P.textSecondary, icon: InfoOutlined },
};

/** The sheet's own wording of the resend question. */
function confirmResend(navigator: NavigatorHandle): Promise<boolean> {
  return showConfirmDialog(navigator, {
    title: 'Отправить отчёт снова?',
    text: 'Гость получит новое письмо с новой защищённой ссылкой. Старая ссылка перестанет открываться.',
    confirmLabel: 'Отправить',
    confirmKey: 'resend_confirm',
    cancelKey: 'resend_cancel',
  });
}

export interface ReportActionSheetDeps extends ReportActionSheetProps {
  readonly read: ReportActionsRead;
  readonly navigator: NavigatorHandle;
  /** Closes the sheet. */
  readonly close: () => void;
  /** Whether the sheet is still shown; asked after every wait. */
  readonly shown: Shown;
}

/**
 * The report sheet's three actions. Its own state is whether the PDF is being downloaded; a
 * resend's progress lives in the measurement's delivery holder, so it outlives the sheet.
 */
export class ReportActionSheetController extends ExternalStore<{ readonly downloading: boolean }> {
  /** The resend with its confirmation: a second tap while either is open does nothing. */
  private readonly resending: SingleFlight;

  constructor(private readonly deps: ReportActionSheetDeps) {
    super({ downloading: false });
    this.resending = new SingleFlight({
      onError: (error) => this.tellFailure(error),
      shown: deps.shown,
    });
  }

  private get id(): number {
    return this.deps.entry.id;
  }

  /** Closes the sheet first, then opens the visit's detail. */
  open(): void {
    this.deps.close();
    this.deps.onOpenReport(this.id);
  }

  /** Asks first, then e-mails the report again and tells how it went; a success closes the sheet. */
  resend(): Promise<void> {
    return this.resending.run(async (shown) => {
      const { read, navigator } = this.deps;
      const delivery = await resendReport(read, this.id, () => confirmResend(navigator), shown);
      if (delivery === null) return;
      if (delivery.hasError) {
        this.tellFailure(delivery.error);
        return;
      }
      const { text, colour, icon } = afterResend[delivery.value?.status?.name ?? 'notSent'];
      showReportStatusSnack(navigator, text, colour, icon);
      this.deps.close();
    });
  }

  /** Downloads the PDF and hands it to the share sheet; a failure is told and the sheet stays. */
  async downloadPdf(origin: ShareOrigin): Promise<void> {
    if (this.snapshot.downloading) return;
    const { read, shown } = this.deps;
    this.set({ downloading: true });
    try {
      await shareReportPdf(read, this.id, origin);
    } catch (error) {
      if (shown()) this.tellFailure(error);
    } finally {
      if (shown()) this.set({ downloading: false });
    }
  }

  private tellFailure(error: unknown): void {
    const text = reportActionFailureText(error);
    showReportStatusSnack(this.deps.navigator, text, failedColour, ErrorOutlineRounded);
  }
}
