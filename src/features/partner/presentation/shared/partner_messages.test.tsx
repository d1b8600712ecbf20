/*
 * Checks the two ways a partner screen speaks up through the navigator: a passing snack bar
 * message and a yes-or-no dialog before a resend. The message tests drive time by hand, while the
 * dialog tests run on real timers and wait for the promise to settle.
 */
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { act, screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import type { NavigatorHandle } from '@/platform/navigation';
import { renderScreen } from '@/test/render_screen';
import { confirmReportResend } from './confirm_report_resend';
import { showPartnerMessage } from './partner_message';

describe('showPartnerMessage', () => {
  // Fake timers let the seconds pass at once; they are put back after each test so that later
  // waits run on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('replaces the snack bar shown now and goes after 4 s', async () => {
    const { navigator } = renderScreen(<p>визит</p>);
    act(() => showPartnerMessage(navigator, 'Письмо гостю отправлено ещё раз.', SendRounded));
    const first = screen.getByRole('alert');
    expect(first).toHaveTextContent('Письмо гостю отправлено ещё раз.');
    expect(within(first).getByTestId('SendRoundedIcon')).toHaveStyle({ color: '#FFFFFF' });

    act(() => showPartnerMessage(navigator, 'Код замера скопирован.', ContentCopyRounded));
    // The first one leaves at once instead of waiting out its time.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // getByRole throws when it finds two alerts, so this also proves that the first message has
    // left.
    expect(screen.getByRole('alert')).toHaveTextContent('Код замера скопирован.');
    // Together with the earlier 1000 ms this makes 3900 ms since the second message, just short of
    // its 4 s.
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(screen.getByRole('alert')).toHaveTextContent('Код замера скопирован.');
    // Now 5900 ms have passed, which covers the 4 s and leaves room for the closing transition.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('confirmReportResend', () => {
  function ask(navigator: NavigatorHandle) {
    let answer!: Promise<boolean>;
    // The braces matter: if the callback returned the promise, act would wait for an answer that
    // nobody has given yet.
    act(() => {
      answer = confirmReportResend(navigator);
    });
    return answer;
  }

  // The last row clicks the dialog's parent element, the area around the panel, which must count
  // as a refusal just like "Отмена".
  it.each([
    [
      '"Отправить"',
      true,
      (user: UserEvent) => user.click(screen.getByTestId('partner_delivery_confirm')),
    ],
    [
      '"Отмена"',
      false,
      (user: UserEvent) => user.click(screen.getByRole('button', { name: 'Отмена' })),
    ],
    [
      'a tap outside',
      false,
      (user: UserEvent) => user.click(screen.getByRole('dialog').parentElement as HTMLElement),
    ],
  ])(
    'asks whether to send the report again and answers %s with %s',
    async (_, expected, choose) => {
      const { navigator, user } = renderScreen(<p>визит</p>);
      const answer = ask(navigator);
      const dialog = await screen.findByRole('dialog', { name: 'Отправить отчёт снова?' });
      expect(dialog).toHaveTextContent(
        'Гость получит новое письмо со свежей ссылкой. Старая ссылка на отчёт перестанет работать.',
      );
      expect(screen.getByTestId('partner_delivery_confirm')).toHaveAccessibleName('Отправить');
      await choose(user);
      // The promise is awaited only after the choice, since it stays pending while the dialog is
      // open.
      await expect(answer).resolves.toBe(expected);
    },
  );
});
