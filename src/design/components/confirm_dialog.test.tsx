import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { NavigatorHandle } from '@/platform/navigation';
import { renderApp } from '@/test/render_app';
import { endHistoryTraversals, systemBack } from '@/test/system_back';
import { QZPalette as P } from '../palette';
import { showConfirmDialog, type ConfirmDialogOptions } from './confirm_dialog';

const logout: ConfirmDialogOptions = {
  title: 'Выйти из аккаунта?',
  text: 'Данные гостей останутся в архиве. Для продолжения работы потребуется вход по e-mail и паролю.',
  confirmLabel: 'Выйти',
  confirmKey: 'partner_logout_confirm',
  cancelKey: 'partner_logout_cancel',
  confirmColor: P.destructive,
};

function ask(navigator: NavigatorHandle, options: ConfirmDialogOptions = logout) {
  let answer!: Promise<boolean>;
  act(() => {
    answer = showConfirmDialog(navigator, options);
  });
  return answer;
}

const user = () => userEvent.setup();

afterEach(endHistoryTraversals);

describe('showConfirmDialog', () => {
  it('shows its title as the dialog name, its text and both actions', async () => {
    const { navigator } = renderApp(<p>вкладка</p>);
    void ask(navigator);
    const dialog = await screen.findByRole('dialog', { name: 'Выйти из аккаунта?' });
    expect(dialog).toHaveTextContent(logout.text);
    const cancel = screen.getByRole('button', { name: 'Отмена' });
    expect(cancel).toHaveAttribute('data-testid', 'partner_logout_cancel');
    const confirm = screen.getByTestId('partner_logout_confirm');
    expect(confirm).toHaveAccessibleName('Выйти');
    expect(confirm).toHaveStyle({ backgroundColor: P.destructive, minWidth: '96px' });
    expect(cancel).toHaveStyle({ minWidth: '96px', minHeight: '48px' });
  });

  it('draws the filled button in the accent blue unless told otherwise', async () => {
    const { navigator } = renderApp(<p>вкладка</p>);
    void ask(navigator, { ...logout, confirmColor: undefined, confirmKey: 'demo_confirm' });
    expect(await screen.findByTestId('demo_confirm')).toHaveStyle({ backgroundColor: P.primary });
  });

  it.each([
    ['the filled button', true, () => user().click(screen.getByTestId('partner_logout_confirm'))],
    ['"Отмена"', false, () => user().click(screen.getByRole('button', { name: 'Отмена' }))],
    ['Escape', false, () => user().keyboard('{Escape}')],
    [
      'a tap outside',
      false,
      () => user().click(screen.getByRole('dialog').parentElement as HTMLElement),
    ],
    ['the system back', false, systemBack],
  ])('answers %s with %s and closes', async (_, expected, choose) => {
    const { navigator } = renderApp(<p>вкладка</p>);
    const answer = ask(navigator);
    await screen.findByRole('dialog');
    await choose();
    await expect(answer).resolves.toBe(expected);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
