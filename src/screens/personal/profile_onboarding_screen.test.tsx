import { act, screen, waitFor } from '@testing-library/react';
import { PersonalProfile } from '@/api/personal_profile';
import { measurementRepositoryProvider, subjectRepositoryProvider } from '@/providers';
import { personalProfileProvider, personalSubjectIdProvider } from '@/state/personal_state';
import { FakeMeasurementRepository, FakeSubjectRepository } from '@/test/fake_repositories';
import { answerCall } from '@/test/answer_call';
import { renderScreen } from '@/test/render_screen';
import { ProfileOnboardingScreen } from './profile_onboarding_screen';

const stored = new PersonalProfile('Анна', 'female', 34, 172.6, 61.4);

function openForm(profile: PersonalProfile | null = null) {
  const subjects = new FakeSubjectRepository();
  const measurements = new FakeMeasurementRepository();
  const view = renderScreen(<p>Обзор</p>, {
    overrides: [
      subjectRepositoryProvider.overrideWithValue(subjects),
      measurementRepositoryProvider.overrideWithValue(measurements),
    ],
  });
  act(() => void view.navigator.push(<ProfileOnboardingScreen profile={profile} />));
  return { ...view, subjects, measurements };
}

const field = (name: string) => screen.getByRole('textbox', { name });
const button = (name: string) => screen.getByRole('button', { name });
const consent = () =>
  screen.getByRole('checkbox', {
    name: 'Согласен(на) на обработку профиля и истории измерений сервисом QZ scales',
  });
const closed = () => waitFor(() => expect(screen.getByText('Обзор')).toBeVisible());

describe('ProfileOnboardingScreen, creating', () => {
  it("shows each field's message once edited and the button only with valid figures", async () => {
    const { user } = openForm();
    expect(screen.getByRole('heading', { name: 'Давайте познакомимся' })).toBeInTheDocument();
    expect(screen.getByText(/отправляется в облачный сервис весов LeFu/)).toBeInTheDocument();
    expect(
      screen.getByText(`Политика конфиденциальности: ${window.location.origin}/site/privacy.html`),
    ).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    expect(button('Мужской')).toHaveAttribute('aria-pressed', 'true');
    expect(button('Начать')).toBeDisabled();

    await user.type(field('Имя'), ' ');
    await user.type(field('Возраст'), '17');
    await user.type(field('Рост, см'), '7x9');
    await user.type(field('Целевой вес, кг'), '301');
    expect(screen.getByText('Укажите имя')).toBeVisible();
    expect(field('Возраст')).toHaveAccessibleDescription('от 18 до 120');
    expect(field('Рост, см')).toHaveValue('79');
    expect(field('Рост, см')).toHaveAccessibleDescription('80–250');
    expect(field('Целевой вес, кг')).toHaveAccessibleDescription('к чему стремитесь 30–300');
    await user.click(consent());
    expect(button('Начать')).toBeDisabled();
  });

  it('creates the profile with the trimmed name, the chosen sex and the consent', async () => {
    const { user, subjects, measurements, container } = openForm();
    await user.type(field('Имя'), ' Иван ');
    await user.type(field('Возраст'), '18');
    await user.type(field('Рост, см'), '250');
    await user.type(field('Целевой вес, кг'), '30');
    await user.click(button('Женский'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(button('Начать')).toBeDisabled();
    await user.click(consent());
    expect(consent()).toBeChecked();

    await user.click(button('Начать'));
    expect(button('Начать')).toBeDisabled();
    expect(button('Начать')).toHaveAttribute('aria-busy', 'true');
    expect(subjects.calls.ensureSelfSubject.last.args).toEqual([
      new PersonalProfile('Иван', 'female', 18, 250, 30, false, 'kg'),
      true,
    ]);
    await answerCall(subjects.calls.ensureSelfSubject.last, 41);
    await answerCall(measurements.calls.listSubjectMeasurements.last, []);
    await closed();
    expect(container.read(personalSubjectIdProvider)).toBe(41);
    expect(container.read(personalProfileProvider)?.name).toBe('Иван');
  });

  it('says that the creation failed and keeps the input for another try', async () => {
    const { user, subjects } = openForm();
    await user.type(field('Имя'), 'Иван');
    await user.type(field('Возраст'), '40');
    await user.type(field('Рост, см'), '180');
    await user.type(field('Целевой вес, кг'), '80');
    await user.click(consent());
    await user.click(button('Начать'));
    await answerCall(subjects.calls.ensureSelfSubject.last, new Error('offline'));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Не удалось создать профиль. Проверьте соединение.',
    );
    expect(field('Имя')).toHaveValue('Иван');
    expect(button('Начать')).toBeEnabled();
  });
});

describe('ProfileOnboardingScreen, editing', () => {
  it('shows the profile with whole figures, without the consent, and saves it', async () => {
    const { user, subjects, container } = openForm(stored);
    act(() => {
      container.read(personalSubjectIdProvider.notifier).state = 7;
    });
    expect(screen.getByRole('heading', { name: 'Профиль' })).toBeInTheDocument();
    expect(field('Имя')).toHaveValue('Анна');
    expect(field('Возраст')).toHaveValue('34');
    expect(field('Рост, см')).toHaveValue('173');
    expect(field('Целевой вес, кг')).toHaveValue('61');
    expect(button('Женский')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByText(/Политика конфиденциальности/)).toBeNull();

    await user.clear(field('Целевой вес, кг'));
    await user.type(field('Целевой вес, кг'), '58');
    await user.click(button('Сохранить'));
    expect(subjects.calls.updateSelf.last.args).toEqual([
      7,
      new PersonalProfile('Анна', 'female', 34, 173, 58),
    ]);
    await answerCall(subjects.calls.updateSelf.last, undefined);
    await closed();
    expect(container.read(personalProfileProvider)?.goalKg).toBe(58);
  });

  it('says that the save failed and stays', async () => {
    const { user, subjects, container } = openForm(stored);
    act(() => {
      container.read(personalSubjectIdProvider.notifier).state = 7;
    });
    await user.click(button('Сохранить'));
    await answerCall(subjects.calls.updateSelf.last, new Error('offline'));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Не удалось сохранить. Проверьте соединение.',
    );
    expect(screen.getByRole('heading', { name: 'Профиль' })).toBeInTheDocument();
  });

  it('goes back without saving', async () => {
    const { user, subjects } = openForm(stored);
    await user.clear(field('Имя'));
    expect(button('Сохранить')).toBeDisabled();
    await user.click(button('Назад'));
    await closed();
    expect(subjects.calls.updateSelf.calls).toHaveLength(0);
  });
});
