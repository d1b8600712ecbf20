import {
  reportDeliveryControllerProvider,
  type ReportDeliveryState,
} from '@/features/partner/application/report_delivery_controller';
import { archiveErrorKindOf, type GuestArchiveErrorKind } from '../../data/guest_archive_error';
import { pdfShareServiceProvider } from '../../data/pdf_share_service';
import type { AsyncValue, ProviderRef, Shown } from '@/platform/state';
import type { ShareOrigin } from '@/platform/share/share_file';
import { guestArchiveRepositoryProvider } from '@/providers';

/** What the report actions read from the state container. */
export type ReportActionsRead = ProviderRef['read'];

const failureByKind: Readonly<Partial<Record<GuestArchiveErrorKind['name'], string>>> = {
  network: 'Нет соединения. Проверьте интернет и попробуйте ещё раз.',
  unauthorized: 'Сессия истекла. Войдите в аккаунт заново.',
  notFound: 'Отчёт недоступен.',
  rateLimited: 'Слишком много попыток — подождите несколько минут и повторите.',
  server: 'Сервис временно недоступен. Попробуйте позже.',
};

/** The text of a failed report download or share, by the failure's kind. */
export function reportActionFailureText(error: unknown): string {
  const kind = archiveErrorKindOf(error);
  return (
    (kind === null ? undefined : failureByKind[kind.name]) ?? 'Не получилось. Попробуйте ещё раз.'
  );
}

/**
 * The one road of a report resend, whichever screen asks: `confirm` first, then the
 * measurement's delivery holder. Gives the holder's state after the resend, or null when the
 * partner did not confirm or the asking screen went away meanwhile.
 */
export async function resendReport(
  read: ReportActionsRead,
  measurementId: number,
  confirm: () => Promise<boolean>,
  shown: Shown,
): Promise<AsyncValue<ReportDeliveryState> | null> {
  const holder = reportDeliveryControllerProvider(measurementId);
  if (!(await confirm()) || !shown()) return null;
  await read(holder.notifier).resend();
  if (!shown()) return null;
  return read(holder);
}

/** Downloads the report's PDF and hands it to the system share sheet, which starts at `origin`. */
export async function shareReportPdf(
  read: ReportActionsRead,
  measurementId: number,
  origin: ShareOrigin,
): Promise<void> {
  const bytes = await read(guestArchiveRepositoryProvider).downloadPdf(measurementId);
  await read(pdfShareServiceProvider).sharePdf(bytes, measurementId, origin);
}
