import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MeasurementResult } from '@/api/measurement_result';
import { measurementRepositoryProvider } from '@/providers';
import { authStateProvider } from '@/state/personal_state';
import { TodayEntry, todaySessionProvider } from '@/state/today_session';
import { answerCall } from '@/test/answer_call';
import { FakeMeasurementRepository } from '@/test/fake_repositories';
import { renderScreen } from '@/test/render_screen';
import { SentScreen } from './sent_screen';

let measurements: FakeMeasurementRepository;

beforeEach(() => {
  measurements = new FakeMeasurementRepository();
});

function showSent(emailStatus: string) {
  const harness = renderScreen(<p>Обзор</p>, {
    overrides: [measurementRepositoryProvider.overrideWithValue(measurements)],
  });
  act(() => {
    harness.container.read(authStateProvider.notifier).state = true;
    harness.container.read(todaySessionProvider.notifier).add(new TodayEntry(41, 'Анна', '09:05'));
    void harness.navigator.push(
      <SentScreen
        email="anna.petrova@example.ru"
        result={new MeasurementResult(41, emailStatus)}
      />,
    );
  });
  return harness;
}

const resendButton = () => screen.queryByTestId('production_check_email_status');

/** The page's title and its button's label (null without one). */
function page() {
  return {
    title: screen.getByRole('heading').textContent,
    button: resendButton()?.getAttribute('aria-label') ?? null,
  };
}

const answer = (emailStatus: string | Error) =>
  answerCall(
    measurements.calls.sendGuestReportSafely.last,
    emailStatus instanceof Error ? emailStatus : new MeasurementResult(41, emailStatus),
  );

describe('SentScreen', () => {
  it.each<[string, string, string | null, string, string]>([
    [
      'sent',
      'Отчёт отправлен',
      null,
      'Ссылка на отчёт ушла на почту гостя:',
      'Письмо обычно приходит за минуту.',
    ],
    [
      'queued',
      'Отчёт отправляется',
      'Проверить статус',
      'Письмо уже поставлено в очередь для гостя:',
      'Отправка уже выполняется. Проверка статуса не создаст второе письмо.',
    ],
    [
      'not_sent',
      'Отчёт сохранён',
      'Отправить ещё раз',
      'Письмо пока не ушло — можно отправить повторно.',
      'Можно безопасно повторить отправку.',
    ],
    [
      'failed',
      'Отчёт сохранён',
      'Отправить ещё раз',
      'Письмо пока не ушло — можно отправить повторно.',
      'Можно безопасно повторить отправку.',
    ],
  ])('opened with "%s" reads "%s"', (status, title, button, text, note) => {
    showSent(status);
    expect(page()).toEqual({ title, button });
    expect(screen.getByText(text)).toBeVisible();
    expect(screen.getByText('anna.petrova@example.ru')).toBeVisible();
    expect(screen.getByText(note)).toBeVisible();
  });

  it.each<[string, string, string, string, string | null, string]>([
    ['queued', 'sent', 'Проверяем…', 'Отчёт отправлен', null, 'Письмо отправлено'],
    [
      'not_sent',
      'queued',
      'Отправляем…',
      'Отчёт отправляется',
      'Проверить статус',
      'Отправка уже выполняется',
    ],
    [
      'failed',
      'failed',
      'Отправляем…',
      'Отчёт сохранён',
      'Отправить ещё раз',
      'Письмо пока не отправлено',
    ],
  ])(
    'from "%s" an answer of "%s" turns the page and says so',
    async (from, to, busyLabel, title, button, message) => {
      const { user, container } = showSent(from);
      const today = container.read(todaySessionProvider);
      await user.click(resendButton() as HTMLElement);
      expect(resendButton()).toBeDisabled();
      expect(resendButton()).toHaveAccessibleName(busyLabel);
      // A tap on the disabled button sends nothing more.
      await userEvent.setup({ pointerEventsCheck: 0 }).click(resendButton() as HTMLElement);
      expect(measurements.calls.sendGuestReportSafely.calls.map((call) => call.args)).toEqual([
        [41],
      ]);

      await answer(to);
      expect(page()).toEqual({ title, button });
      expect(await screen.findByText(message)).toBeVisible();
      expect(container.read(todaySessionProvider)).not.toBe(today);
      if (button !== null) expect(resendButton()).toBeEnabled();
    },
  );

  it('a failing check keeps the page as it was and says so', async () => {
    const { user } = showSent('queued');
    await user.click(resendButton() as HTMLElement);
    await answer(new Error('offline'));
    expect(page()).toEqual({ title: 'Отчёт отправляется', button: 'Проверить статус' });
    expect(
      await screen.findByText('Не удалось проверить отправку. Попробуйте позже.'),
    ).toBeVisible();
    expect(resendButton()).toBeEnabled();
  });

  it('an answer after the screen has gone changes nothing and shows nothing', async () => {
    const { user, navigator, container } = showSent('queued');
    const today = container.read(todaySessionProvider);
    await user.click(resendButton() as HTMLElement);
    act(() => navigator.pop());
    await answer('sent');
    expect(container.read(todaySessionProvider)).toBe(today);
    expect(screen.queryByText('Письмо отправлено')).toBeNull();
  });

  it('"Готово — вернуться в обзор" returns to the first route; the system back is allowed', async () => {
    const { user, navigator } = showSent('sent');
    act(() => expect(navigator.maybePop()).toBe(true));
    expect(screen.getByText('Обзор')).toBeVisible();

    act(() => {
      void navigator.push(<p>Разбор</p>);
      void navigator.push(
        <SentScreen email="anna.petrova@example.ru" result={new MeasurementResult(41, 'sent')} />,
      );
    });
    await user.click(screen.getByRole('button', { name: 'Готово — вернуться в обзор' }));
    expect(screen.getByText('Обзор')).toBeVisible();
    expect(navigator.canPop).toBe(false);
  });
});
