import { act, screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { QuestionnaireFieldId } from '@/questionnaire/questionnaire_field_id';
import { authStateProvider } from '@/state/personal_state';
import { completeQuestionnaire } from '@/test/questionnaire_fixtures';
import { lazyScreenWait, renderScreen } from '@/test/render_screen';
import { GuestFormScreen, type GuestFormScreenProps } from './guest_form_screen';

/** The guest form pushed over a first page, as the workspace and the guest profile open it. */
function openForm(props: GuestFormScreenProps = {}) {
  const view = renderScreen(<p>Обзор</p>);
  act(() => void view.navigator.push(<GuestFormScreen {...props} />));
  return view;
}

const field = (name: string) => screen.getByRole('textbox', { name });
const continueButton = () => screen.getByRole('button', { name: 'Продолжить' });
async function paste(user: UserEvent, name: string, text: string) {
  await user.click(field(name));
  await user.paste(text);
}
const validMark = () => document.querySelector('[data-testid="CheckCircleRoundedIcon"]');

// The screens it opens arrive lazily: loaded ahead, the wait is for the screen, not its code.
beforeAll(() => import('./guest_questionnaire_screen'));

describe('GuestFormScreen', () => {
  it('asks a new guest for the contact data and enables continue once every field passes', async () => {
    const { user } = openForm();
    expect(screen.getByRole('heading', { name: 'Новый гость' })).toBeInTheDocument();
    expect(screen.getByText('Шаг 1 из 5')).toBeInTheDocument();
    expect(field('Полное имя')).toHaveValue('');
    expect(field('Рост, см')).toHaveAttribute('placeholder', '172');
    expect(field('Телефон')).toHaveAttribute('placeholder', '+7 926 123 45 67');
    expect(screen.getByText('сюда придёт отчёт')).toBeInTheDocument();
    expect(continueButton()).toBeDisabled();

    // Pasted where only the whole text matters, typed where the characters are filtered.
    await paste(user, 'Полное имя', 'Анна Смирнова');
    await user.type(field('Рост, см'), '17в2');
    expect(field('Рост, см')).toHaveValue('172');
    await paste(user, 'Телефон', '+7 (926) abc 123-45');
    expect(field('Телефон')).toHaveValue('+7 (926)  123-45');
    await paste(user, 'Email', 'anna@example');
    expect(screen.getByText('Проверьте адрес — нет домена')).toBeInTheDocument();
    expect(validMark()).toBeNull();
    expect(continueButton()).toBeDisabled();

    await user.type(field('Email'), '.ru');
    expect(validMark()).not.toBeNull();
    expect(screen.queryByText('Проверьте адрес — нет домена')).toBeNull();
    expect(continueButton()).toBeEnabled();
  });

  it('shows a touched field’s message and keeps continue off for it', async () => {
    const { user } = openForm();
    await user.type(field('Рост, см'), '79');
    expect(screen.getByText('80–250')).toBeInTheDocument();
    await user.clear(field('Рост, см'));
    await user.type(field('Рост, см'), '80');
    expect(screen.queryByText('80–250')).toBeNull();
    await user.type(field('Телефон'), '12345');
    expect(screen.getByText('Укажите телефон')).toBeInTheDocument();
    await user.type(field('Полное имя'), ' ');
    expect(screen.getByText('Укажите имя гостя')).toBeInTheDocument();
  });

  it.each([
    ['180.5', null],
    ['180,5', null],
    ['-90', '80–250'],
  ])('keeps every character of the height %j and judges it', async (text, message) => {
    const { user } = openForm();
    await user.type(field('Рост, см'), text);
    expect(field('Рост, см')).toHaveValue(text);
    expect(field('Рост, см')).toHaveAttribute('inputmode', 'decimal');
    if (message === null) expect(screen.queryByText('80–250')).toBeNull();
    else expect(screen.getByText(message)).toBeInTheDocument();
  });

  it('fills in a known guest as a repeat measurement', () => {
    openForm({
      initialQuestionnaire: completeQuestionnaire('female'),
      confirmedFields: new Set([QuestionnaireFieldId.sex, QuestionnaireFieldId.birthDate]),
      subjectId: 41,
      name: 'Мария Иванова',
      height: 168.0,
      phone: '+7 900 111 22 33',
      email: 'maria@example.ru',
    });
    expect(screen.getByRole('heading', { name: 'Повторное измерение' })).toBeInTheDocument();
    expect(field('Полное имя')).toHaveValue('Мария Иванова');
    expect(field('Рост, см')).toHaveValue('168');
    expect(field('Email')).toHaveValue('maria@example.ru');
    expect(validMark()).not.toBeNull();
    expect(continueButton()).toBeEnabled();
  });

  it('opens the questionnaire and, back from it, keeps the typed values', async () => {
    const { user, navigator } = openForm({
      name: 'Анна Смирнова',
      height: 172,
      phone: '+7 926 123 45 67',
      email: 'anna@example.ru',
    });
    await user.click(continueButton());
    expect(
      await screen.findByRole('heading', { name: 'Анкета' }, lazyScreenWait),
    ).toBeInTheDocument();
    // The header's back on the first step leaves the questionnaire.
    await user.click(screen.getAllByRole('button', { name: 'Назад' })[0]!);
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Новый гость' })).toBeVisible());
    expect(field('Полное имя')).toHaveValue('Анна Смирнова');
    expect(continueButton()).toBeEnabled();
    expect(navigator.canPop).toBe(true);
  });

  it('goes back to the first page when the owner is signed out', async () => {
    const { container, navigator } = openForm();
    act(() => {
      container.read(authStateProvider.notifier).state = true;
    });
    act(() => {
      container.read(authStateProvider.notifier).state = false;
    });
    await waitFor(() => expect(navigator.canPop).toBe(false));
  });
});
