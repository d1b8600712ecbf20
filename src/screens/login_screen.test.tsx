import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AccountLoginException } from '../api/auth_repository';
import { QZPalette as P } from '../design/palette';
import { HttpFailure } from '../platform/http/http_failure';
import { requestOptions } from '../platform/http/request_options';
import { authRepositoryProvider } from '../providers';
import { authStateProvider } from '../state/personal_state';
import { FakeAuthRepository } from '../test/fake_auth_repository';
import { flushMicrotasks } from '../test/flush';
import { renderScreen } from '../test/render_screen';
import { LoginScreen } from './login_screen';

const failureText = 'Не удалось войти. Проверьте e-mail и пароль.';

let auth: FakeAuthRepository;

beforeEach(() => {
  auth = new FakeAuthRepository();
});

function showLogin() {
  return renderScreen(<LoginScreen />, {
    overrides: [authRepositoryProvider.overrideWithValue(auth)],
  });
}

const emailField = () => screen.getByRole('textbox', { name: 'E-mail' });
const passwordField = () => screen.getByLabelText('Пароль');
const signInButton = () => screen.getByRole('button', { name: 'Войти' });
const forgotLink = () => screen.getByRole('button', { name: 'Забыли пароль?' });
// The border drawn around an input: the outline group beside it, hidden from screen readers.
const outline = (input: HTMLElement) =>
  within(input.parentElement as HTMLElement).getByRole('group', { hidden: true });

describe('LoginScreen', () => {
  it('shows the brand card and the form, and enables "Войти" only for a valid e-mail and a password', async () => {
    const { user } = showLogin();
    expect(screen.getByRole('heading', { name: 'QZ scales' })).toBeInTheDocument();
    expect(screen.getByText('Умные весы и анализ состава тела')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((pill) => pill.textContent)).toEqual([
      'Вес',
      'Состав тела',
      'Тренды',
    ]);
    expect(screen.getByText('Войдите в аккаунт Tovira')).toBeInTheDocument();
    expect(emailField()).toHaveAttribute('placeholder', 'name@example.ru');
    expect(signInButton()).toBeDisabled();

    await user.type(emailField(), '  anna@example.ru  ');
    expect(signInButton()).toBeDisabled();
    await user.type(passwordField(), '   ');
    expect(signInButton()).toBeEnabled();
    await user.type(emailField(), '@');
    expect(signInButton()).toBeDisabled();
  });

  it('sends the trimmed e-mail and the password as typed, busy until signed in', async () => {
    const { user, container } = showLogin();
    await user.type(emailField(), ' anna@example.ru ');
    await user.type(passwordField(), ' p4ss ');
    await user.click(signInButton());

    expect(auth.calls.login.calls.map((call) => call.args)).toEqual([
      ['anna@example.ru', ' p4ss '],
    ]);
    expect(signInButton()).toBeDisabled();
    expect(signInButton()).toHaveAccessibleDescription('Входим…');
    expect(emailField()).toBeDisabled();
    expect(passwordField()).toBeDisabled();
    expect(forgotLink()).toBeDisabled();
    // Taps on disabled controls and the action key while busy change nothing.
    const tapper = userEvent.setup({ pointerEventsCheck: 0 });
    await tapper.click(forgotLink());
    await tapper.click(signInButton());
    await tapper.type(passwordField(), '{Enter}');
    expect(auth.calls.login.calls).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Добро пожаловать' })).toBeVisible();
    expect(container.read(authStateProvider)).toBe(false);

    await act(async () => {
      auth.calls.login.last.resolve();
      await flushMicrotasks();
    });
    expect(container.read(authStateProvider)).toBe(true);
  });

  it.each([
    ['the account service refused', new AccountLoginException()],
    [
      'the network is down',
      new HttpFailure({
        kind: 'connectionError',
        request: requestOptions({ method: 'POST', path: '/api/auth/login' }),
        message: 'Нет соединения',
      }),
    ],
    ['something else broke', new Error('Сбой разбора ответа')],
  ])(
    'shows one fixed message when %s, keeps the e-mail and empties the password',
    async (_name, failure) => {
      const { user, container } = showLogin();
      await user.type(emailField(), 'anna@example.ru');
      await user.type(passwordField(), 'wrong');
      await user.click(signInButton());
      await act(async () => {
        auth.calls.login.last.reject(failure);
        await flushMicrotasks();
      });

      expect(screen.getByRole('alert').textContent).toBe(failureText);
      expect(emailField()).toHaveValue('anna@example.ru');
      expect(passwordField()).toHaveValue('');
      for (const field of [emailField(), passwordField()]) {
        expect(field).toBeEnabled();
        expect(field).toHaveAttribute('aria-invalid', 'true');
        expect(outline(field)).toHaveStyle({ borderColor: P.error, borderWidth: '1.5px' });
      }
      expect(signInButton()).toBeDisabled();
      expect(forgotLink()).toBeEnabled();
      expect(container.read(authStateProvider)).toBe(false);
    },
  );

  it('keeps the banner while editing and removes it as the next attempt starts', async () => {
    const { user } = showLogin();
    await user.type(emailField(), 'anna@example.ru');
    await user.type(passwordField(), 'wrong');
    await user.click(signInButton());
    await act(async () => {
      auth.calls.login.last.reject(new AccountLoginException());
      await flushMicrotasks();
    });

    await user.type(emailField(), 'x');
    await user.type(passwordField(), 'right');
    expect(screen.getByRole('alert')).toHaveTextContent(failureText);
    expect(emailField()).toHaveAttribute('aria-invalid', 'true');
    await user.click(signInButton());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(emailField()).not.toHaveAttribute('aria-invalid', 'true');
    expect(auth.calls.login.last.args).toEqual(['anna@example.rux', 'right']);
  });

  it('moves from the e-mail to the password with the action key, and submits from the password', async () => {
    const { user } = showLogin();
    expect(emailField()).toHaveAttribute('enterkeyhint', 'next');
    expect(passwordField()).toHaveAttribute('enterkeyhint', 'done');
    await user.type(emailField(), 'anna@example.ru{Enter}');
    expect(passwordField()).toHaveFocus();
    expect(auth.calls.login.calls).toHaveLength(0);

    // An empty password: the action key does nothing.
    await user.keyboard('{Enter}');
    expect(auth.calls.login.calls).toHaveLength(0);
    await user.type(emailField(), '{Enter}');
    expect(auth.calls.login.calls).toHaveLength(0);

    await user.type(passwordField(), 'p4ss{Enter}');
    expect(auth.calls.login.calls).toHaveLength(1);
    expect(passwordField()).not.toHaveFocus();
    expect(emailField()).not.toHaveFocus();
  });

  it('is a real password field with a visibility toggle', async () => {
    const { user } = showLogin();
    const password = passwordField();
    expect(password).toHaveAttribute('type', 'password');
    expect(password).toHaveAttribute('autocomplete', 'current-password');
    expect(password).toHaveAttribute('autocapitalize', 'none');
    expect(password).toHaveAttribute('spellcheck', 'false');
    expect(emailField()).toHaveAttribute('inputmode', 'email');
    expect(emailField()).toHaveAttribute('autocapitalize', 'none');

    await user.type(password, 'p4ss');
    await user.click(screen.getByRole('button', { name: 'Показать пароль' }));
    expect(password).toHaveAttribute('type', 'text');
    expect(password).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Скрыть пароль' }));
    expect(password).toHaveAttribute('type', 'password');
    expect(password).toHaveValue('p4ss');
  });

  it('drops a failure that arrives after the screen was left', async () => {
    const { user, unmount, container } = showLogin();
    const errors = vi.spyOn(console, 'error');
    await user.type(emailField(), 'anna@example.ru');
    await user.type(passwordField(), 'p4ss');
    await user.click(signInButton());
    unmount();
    await act(async () => {
      auth.calls.login.last.reject(new AccountLoginException());
      await flushMicrotasks();
    });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    expect(container.read(authStateProvider)).toBe(false);
  });

  it('opens the forgot-password screen and comes back to the form as it was left', async () => {
    const { user, navigator } = showLogin();
    await user.type(emailField(), 'anna@example.ru');
    await user.click(forgotLink());
    expect(
      await screen.findByRole('heading', { name: 'Восстановление пароля' }),
    ).toBeInTheDocument();
    act(() => navigator.pop());
    await waitFor(() => expect(emailField()).toBeVisible());
    expect(emailField()).toHaveValue('anna@example.ru');
  });

  it('lets the form scroll above the on-screen keyboard', () => {
    const { media } = showLogin();
    const page = screen.getByTestId('screen_content');
    expect(getComputedStyle(page).paddingBottom).toMatch(/^calc\(24px \+/);
    act(() => media.keyboardInset.set(320));
    expect(getComputedStyle(page).paddingBottom).toMatch(/^calc\(344px \+/);
  });
});
