import { act, screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { renderScreen } from '../test/render_screen';
import { ForgotPasswordScreen } from './forgot_password_screen';

const sentText =
  'Если аккаунт с таким e-mail существует, мы отправили ссылку для входа. Не пришло письмо — проверьте папку «Спам».';

/** The forgot-password screen pushed over a first page, as the sign-in screen pushes it. */
function openForgotPassword() {
  const view = renderScreen(<p>Вход</p>);
  act(() => void view.navigator.push(<ForgotPasswordScreen />));
  return view;
}

const emailField = () => screen.getByRole('textbox', { name: 'E-mail' });
const sendButton = () => screen.getByRole('button', { name: 'Отправить ссылку' });
const firstPageShown = () => waitFor(() => expect(screen.getByText('Вход')).toBeVisible());

describe('ForgotPasswordScreen', () => {
  it('sends only a valid address, from the button or the action key, and confirms once', async () => {
    const { user } = openForgotPassword();
    expect(screen.getByRole('heading', { name: 'Восстановление пароля' })).toBeInTheDocument();
    expect(
      screen.getByText('Укажите e-mail аккаунта Tovira — пришлём ссылку для входа.'),
    ).toBeInTheDocument();
    expect(sendButton()).toBeDisabled();

    await user.type(emailField(), 'anna@example{Enter}');
    expect(sendButton()).toBeDisabled();
    expect(screen.queryByText('Проверьте почту')).toBeNull();

    await user.clear(emailField());
    await user.type(emailField(), '  anna@example.ru  {Enter}');
    expect(screen.getByRole('heading', { name: 'Проверьте почту' })).toBeInTheDocument();
    expect(screen.getByText(sentText)).toBeInTheDocument();
    expect(document.body).not.toHaveTextContent('anna@example.ru');
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Отправить ссылку' })).toBeNull();
  });

  it('confirms from the button too, and goes back to the sign-in screen from there', async () => {
    const { user } = openForgotPassword();
    await user.type(emailField(), 'a@b.c');
    await user.click(sendButton());
    await user.click(screen.getByRole('button', { name: 'Вернуться ко входу' }));
    await firstPageShown();
    expect(screen.queryByText('Проверьте почту')).toBeNull();
  });

  it.each([
    ['"Назад"', (user: UserEvent) => user.click(screen.getByRole('button', { name: 'Назад' }))],
    ['the system back button', () => act(() => window.history.back())],
  ])('goes back with %s', async (_name, goBack) => {
    const { user } = openForgotPassword();
    await user.type(emailField(), 'anna@');
    await goBack(user);
    await firstPageShown();
    expect(screen.queryByRole('heading', { name: 'Восстановление пароля' })).toBeNull();
  });
});
