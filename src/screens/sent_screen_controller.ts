import type { MeasurementRepositoryPort } from '@/api/measurement_repository';
import type { MeasurementResult } from '@/api/measurement_result';
import { ExternalStore, SingleFlight } from '@/platform/state';
import type { TodaySessionNotifier } from '@/state/today_session';

export interface SentScreenProps {
  /** The guest's address. */
  readonly email: string;
  /** The answer of the send. */
  readonly result: MeasurementResult;
}

/** The screen knows three delivery cases; "not_sent", "failed" and any other count as not sent. */
export type DeliveryCase = 'sent' | 'queued' | 'notSent';

export function deliveryCase(emailStatus: string): DeliveryCase {
  if (emailStatus === 'sent') return 'sent';
  if (emailStatus === 'queued') return 'queued';
  return 'notSent';
}

export interface DeliveryCopy {
  readonly title: string;
  readonly text: string;
  readonly note: string;
  /** The check or resend button; none once the report is sent. */
  readonly button: { readonly label: string; readonly busyLabel: string } | null;
}

export const deliveryCopy: Readonly<Record<DeliveryCase, DeliveryCopy>> = {
  sent: {
    title: 'Отчёт отправлен',
    text: 'Ссылка на отчёт ушла на почту гостя:',
    note: 'Письмо обычно приходит за минуту.',
    button: null,
  },
  queued: {
    title: 'Отчёт отправляется',
    text: 'Письмо уже поставлено в очередь для гостя:',
    note: 'Отправка уже выполняется. Проверка статуса не создаст второе письмо.',
    button: { label: 'Проверить статус', busyLabel: 'Проверяем…' },
  },
  notSent: {
    title: 'Отчёт сохранён',
    text: 'Письмо пока не ушло — можно отправить повторно.',
    note: 'Можно безопасно повторить отправку.',
    button: { label: 'Отправить ещё раз', busyLabel: 'Отправляем…' },
  },
};

const resendMessages: Readonly<Record<DeliveryCase, string>> = {
  sent: 'Письмо отправлено',
  queued: 'Отправка уже выполняется',
  notSent: 'Письмо пока не отправлено',
};

export const resendFailedText = 'Не удалось проверить отправку. Попробуйте позже.';

export interface SentScreenDeps {
  readonly result: MeasurementResult;
  readonly measurements: Pick<MeasurementRepositoryPort, 'sendGuestReportSafely'>;
  readonly today: Pick<TodaySessionNotifier, 'updateDelivery'>;
  /** Shows a snack bar while the screen is shown. */
  readonly notify: (message: string) => void;
}

/**
 * The delivery state the sent screen shows, replaced by each newer answer of a check or resend.
 * Both go through the delivery operation that requests an e-mail only when none is sent or
 * queued, so pressing the button never sends the report twice.
 */
export class SentScreenController extends ExternalStore<MeasurementResult> {
  /** The check or resend; `busy` while it runs. */
  readonly resending: SingleFlight;

  constructor(private readonly deps: SentScreenDeps) {
    super(deps.result);
    this.resending = new SingleFlight({ onError: () => deps.notify(resendFailedText) });
  }

  resend(): Promise<void> {
    const { measurements, today, notify } = this.deps;
    const measurementId = this.snapshot.id;
    return this.resending.run(async (shown) => {
      const next = await measurements.sendGuestReportSafely(measurementId);
      if (!shown()) return;
      today.updateDelivery(measurementId, next.emailStatus === 'sent');
      this.set(next);
      notify(resendMessages[deliveryCase(next.emailStatus)]);
    });
  }

  dispose(): void {
    this.resending.dispose();
  }
}
