import { showConfirmDialog } from '@/design/components/confirm_dialog';
import type { NavigatorHandle } from '@/platform/navigation';

/** Asks before a report is e-mailed again; true only for "Отправить". */
export function confirmReportResend(navigator: NavigatorHandle): Promise<boolean> {
  return showConfirmDialog(navigator, {
    title: 'Отправить отчёт снова?',
    text: 'Гость получит новое письмо со свежей ссылкой. Старая ссылка на отчёт перестанет работать.',
    confirmLabel: 'Отправить',
    confirmKey: 'partner_delivery_confirm',
  });
}
