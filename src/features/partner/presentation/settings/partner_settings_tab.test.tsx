import { act, screen, waitFor, within } from '@testing-library/react';
import { PersonalProfile } from '@/api/personal_profile';
import { linkOpenerProvider, type LinkOpener } from '@/platform/links/link_opener';
import { clearSignedInState } from '@/app/qz_scales_app';
import {
  apiClientProvider,
  authRepositoryProvider,
  scaleSdkProvider,
  subjectRepositoryProvider,
} from '@/providers';
import { ScaleConnectionState, ScaleDevice } from '@/scale/scale_models';
import {
  authStateProvider,
  personalProfileProvider,
  personalSubjectIdProvider,
} from '@/state/personal_state';
import { refusedRequest } from '@/test/http_refusal';
import { answerCall } from '@/test/answer_call';
import { FakeAuthRepository } from '@/test/fake_auth_repository';
import { FakeMethod } from '@/test/fake_method';
import { FakeSubjectRepository } from '@/test/fake_repositories';
import { FakeScaleSdk } from '@/test/fake_scale_sdk';
import { renderScreen } from '@/test/render_screen';
import { appVersionProvider } from '../../application/app_version';
import {
  personalSectionProvider,
  PersonalSectionStatus,
} from '../../application/personal_section_controller';
import { PartnerSettingsController } from './partner_settings_controller';
import { PartnerSettingsTab } from './partner_settings_tab';
// Loaded up front, so the lazily opened screens arrive at once.
import '@/screens/privacy_and_data_screen';
import '@/screens/personal/profile_onboarding_screen';

const owner = new PersonalProfile('Анна', 'female', 34, 168, 72.4);

async function renderSettings(options: { readonly versionFails?: boolean } = {}) {
  const subjects = new FakeSubjectRepository();
  const auth = new FakeAuthRepository();
  const section = new FakeMethod<[], PersonalSectionStatus>();
  const scale = new FakeScaleSdk();
  const openLink = vi.fn<LinkOpener>(() => Promise.resolve(true));
  const h = renderScreen(<PartnerSettingsTab />, {
    overrides: [
      authStateProvider.overrideWithValue(true),
      subjectRepositoryProvider.overrideWithValue(subjects),
      authRepositoryProvider.overrideWithValue(auth),
      scaleSdkProvider.overrideWithValue(scale),
      personalSectionProvider.overrideWith(() => section.invoke()),
      linkOpenerProvider.overrideWithValue(openLink),
      ...(options.versionFails === true
        ? [appVersionProvider.overrideWith(() => Promise.reject(new Error('no package info')))]
        : []),
    ],
  });
  /** The personal area loaded with `profile` for subject `subjectId`. */
  const ready = async (profile = owner, subjectId: number | null = 5) => {
    act(() => {
      h.container.read(personalProfileProvider.notifier).setProfile(profile);
      h.container.read(personalSubjectIdProvider.notifier).state = subjectId;
    });
    await answerCall(section.last, PersonalSectionStatus.ready);
  };
  await screen.findByText(/^Версия приложения (1\.0\.7 \(32\)|— нет данных)$/);
  return { ...h, subjects, auth, section, scale, openLink, ready };
}

const tile = (key: string) => screen.getByTestId(key);
const athleteSwitch = () => screen.getByRole('switch');
const snack = () => screen.getByRole('alert');

describe('PartnerSettingsTab', () => {
  it('shows the set-up tile and a loading athlete tile while the personal area loads', async () => {
    await renderSettings();
    expect(tile('settings_profile_card')).toHaveAccessibleName(
      'Настроить личный профиль. Свои измерения, история и тренды',
    );
    expect(athleteSwitch()).toHaveAccessibleName(
      'Режим спортсмена. Меняет формулу состава. Загружаем профиль',
    );
    expect(athleteSwitch()).toBeDisabled();
    expect(within(tile('settings_athlete_mode')).getByText('ЗАГРУЗКА…')).toBeInTheDocument();
    expect(tile('settings_units')).toHaveAccessibleName('Единицы. Килограммы');
    expect(tile('partner_settings_version')).toHaveTextContent('Версия приложения 1.0.7 (32)');
    // Russian words only, besides the scale's model name.
    expect(tile('settings_connect_scales')).toHaveTextContent(
      'LeFu CF650 · 8 электродов · подключение по Bluetooth',
    );
  });

  it('shows the profile and the goal of a ready personal area, and the athlete mode off', async () => {
    const { ready } = await renderSettings();
    await ready();
    expect(tile('settings_profile_card')).toHaveAccessibleName(
      'Анна. 34 года · 168 см · Ж — изменить',
    );
    expect(tile('settings_goal_weight')).toHaveAccessibleName('Целевой вес. 72,4 кг — изменить');
    expect(athleteSwitch()).toBeEnabled();
    expect(athleteSwitch()).not.toBeChecked();
    expect(athleteSwitch()).toHaveAccessibleName(
      'Режим спортсмена. Меняет формулу состава. Выключен',
    );
  });

  it('follows the scale: not connected, searching, connecting, ready, error', async () => {
    const { scale } = await renderSettings();
    const status = () => tile('settings_scale_status');
    expect(status()).toHaveAccessibleName('Весы LeFu CF650. Статус: НЕ ПОДКЛЮЧЕНЫ');
    act(() => scale.reportConnection(ScaleConnectionState.scanning));
    expect(status()).toHaveAccessibleName('Весы LeFu CF650. Статус: ПОИСК…');
    act(() => scale.showDevices([new ScaleDevice('AA:BB', 'LeFu CF650', -60, 'banana')]));
    expect(status()).toHaveAccessibleName('Весы LeFu CF650. Статус: ПОДКЛЮЧЕНИЕ…');
    act(() => scale.reportConnection(ScaleConnectionState.connected));
    expect(status()).toHaveAccessibleName('Весы LeFu CF650. Статус: ГОТОВО');
    act(() => scale.reportConnection(ScaleConnectionState.error));
    expect(status()).toHaveAccessibleName('Весы LeFu CF650. Статус: ОШИБКА');
  });

  it.each<[string, string, number | null]>([
    ['25, below the range', '25', null],
    ['301, above the range', '301', null],
    ['no number', 'семьдесят', null],
    ['two commas', '72,5,1', null],
    ['30, the lowest goal', '30', 30],
    ['300 in blanks, the highest goal', ' 300 ', 300],
    ['a decimal point', '80.5', 80.5],
    ['a decimal comma', '72,5', 72.5],
  ])('saves a goal of %s only within 30 to 300 kg', async (_case, typed, saved) => {
    const { user, subjects, ready } = await renderSettings();
    await ready();
    await user.click(tile('settings_goal_weight'));
    const field = await screen.findByRole('textbox', { name: 'Целевой вес, кг' });
    expect(field).toHaveValue('72');
    expect(field).toHaveFocus();
    await user.clear(field);
    await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    if (saved === null) {
      // The dialog stays and says what it takes; typing again clears the message.
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Введите число от 30 до 300, например 72,5',
      );
      expect(field).toHaveAttribute('aria-invalid', 'true');
      expect(subjects.calls.updateSelf.calls).toEqual([]);
      await user.type(field, '0');
      expect(screen.queryByRole('alert')).toBeNull();
      return;
    }
    expect(subjects.calls.updateSelf.last.args).toEqual([5, owner.copyWith({ goalKg: saved })]);
    // The tile changes once the backend took the new goal.
    expect(tile('settings_goal_weight')).toHaveAccessibleName('Целевой вес. 72,4 кг — изменить');
    await answerCall(subjects.calls.updateSelf.last, undefined);
    expect(tile('settings_goal_weight')).toHaveAccessibleName(
      `Целевой вес. ${saved.toFixed(1).replace('.', ',')} кг — изменить`,
    );
  });

  it('turns the athlete mode on after the save, and keeps it off when the save fails', async () => {
    const { user, subjects, ready } = await renderSettings();
    await ready();
    await user.click(athleteSwitch());
    expect(subjects.calls.updateSelf.last.args).toEqual([5, owner.copyWith({ athleteMode: true })]);
    expect(athleteSwitch()).not.toBeChecked();
    await answerCall(subjects.calls.updateSelf.last, new Error('offline'));
    expect(snack()).toHaveTextContent('Не удалось сохранить — нет связи с сервером.');
    expect(athleteSwitch()).not.toBeChecked();

    await user.click(athleteSwitch());
    await answerCall(subjects.calls.updateSelf.last, undefined);
    expect(athleteSwitch()).toBeChecked();
    expect(athleteSwitch()).toHaveAccessibleName(
      'Режим спортсмена. Меняет формулу состава. Включён',
    );
  });

  it('tells a refused save as a refusal, not as a lost connection', async () => {
    const { user, subjects, ready } = await renderSettings();
    await ready();
    await user.click(athleteSwitch());
    await answerCall(subjects.calls.updateSelf.last, refusedRequest('/api/subjects/5', 'name'));
    expect(snack()).toHaveTextContent('Сервер не принял «Имя». Профиль не изменён.');
    expect(athleteSwitch()).not.toBeChecked();
  });

  it('saves nothing without a subject id and asks to sign in again', async () => {
    const { user, subjects, ready } = await renderSettings();
    await ready(owner, null);
    await user.click(athleteSwitch());
    expect(snack()).toHaveTextContent('Профиль не привязан к аккаунту — войдите заново.');
    expect(subjects.calls.updateSelf.calls).toEqual([]);
    expect(athleteSwitch()).not.toBeChecked();
  });

  it('shows the error tile for a personal area that failed, whose retry loads it again', async () => {
    const { user, section } = await renderSettings();
    await answerCall(section.last, new Error('offline'));
    expect(tile('settings_personal_error')).toHaveTextContent('Профиль недоступен');
    expect(athleteSwitch()).toHaveAccessibleName(
      'Режим спортсмена. Меняет формулу состава. Недоступно: профиль не загрузился, повторите загрузку выше',
    );
    await user.click(screen.getByRole('button', { name: 'Повторить загрузку профиля' }));
    expect(section.calls).toHaveLength(2);
  });

  it('offers to create the profile without one, and loads the personal area again after the form', async () => {
    const { user, navigator, section } = await renderSettings();
    await answerCall(section.last, PersonalSectionStatus.noProfile);
    expect(athleteSwitch()).toHaveAccessibleName(
      'Режим спортсмена. Меняет формулу состава. Недоступно: нужен личный профиль',
    );
    await user.click(screen.getByRole('button', { name: 'Создать личный профиль' }));
    expect(navigator.canPop).toBe(true);
    act(() => navigator.pop());
    await waitFor(() => expect(section.calls).toHaveLength(2));
  });

  it('runs one tap at a time: two quick taps open the privacy screen once, then the tiles work again', async () => {
    const { user, navigator } = await renderSettings();
    const privacy = tile('partner_settings_privacy');
    await user.dblClick(privacy);
    await user.click(tile('settings_delete_account'));
    expect(
      await screen.findByRole('heading', { name: 'Конфиденциальность и данные', level: 1 }),
    ).toBeInTheDocument();
    act(() => navigator.pop());
    expect(navigator.canPop).toBe(false);
    await user.click(tile('settings_delete_account'));
    expect(navigator.canPop).toBe(true);
  });

  it.each<[string, string, string]>([
    ['the privacy policy', 'settings_privacy_policy', '/site/privacy.html'],
    ['the terms', 'settings_terms', '/site/terms.html'],
    ['the support mail', 'settings_support', 'mailto:support@qzscales.ru'],
  ])('opens %s outside the app and names a link that did not open', async (_name, key, link) => {
    const { user, openLink } = await renderSettings();
    await user.click(tile(key));
    expect(openLink).toHaveBeenCalledExactlyOnceWith(link);
    expect(screen.queryByRole('alert')).toBeNull();
    openLink.mockResolvedValueOnce(false);
    await user.click(tile(key));
    expect(await screen.findByRole('alert')).toHaveTextContent(`Не удалось открыть: ${link}`);
  });

  it('logs out only after the confirmation, then turns the signed-in flag off', async () => {
    const { user, auth, container } = await renderSettings();
    await user.click(tile('partner_settings_logout'));
    const dialog = screen.getByRole('dialog', { name: 'Выйти из аккаунта?' });
    expect(dialog).toHaveTextContent(
      'Данные гостей останутся в архиве. Для продолжения работы потребуется вход по e-mail и паролю.',
    );
    await user.click(screen.getByTestId('partner_logout_cancel'));
    expect(auth.calls.logout.calls).toEqual([]);
    expect(container.read(authStateProvider)).toBe(true);

    await waitFor(() => expect(screen.queryByTestId('partner_logout_confirm')).toBeNull());
    await user.click(tile('partner_settings_logout'));
    await user.click(screen.getByTestId('partner_logout_confirm'));
    expect(auth.calls.logout.calls).toHaveLength(1);
    expect(container.read(authStateProvider)).toBe(true);
    await answerCall(auth.calls.logout.last, undefined);
    expect(container.read(authStateProvider)).toBe(false);
  });

  it.each([
    ['succeeds', undefined],
    ['fails', new Error('offline')],
  ])('writes nothing back when the athlete mode save %s after a sign-out', async (_how, answer) => {
    const { user, subjects, ready, container, secureStore } = await renderSettings();
    await ready();
    await user.click(athleteSwitch());
    // Signed out while the save is on its way, as every road out of a session does it.
    await act(async () => {
      await container.read(apiClientProvider).clearToken();
      container.read(authStateProvider.notifier).state = false;
      clearSignedInState(container);
    });
    await answerCall(subjects.calls.updateSelf.last, answer);
    expect(container.read(personalProfileProvider)).toBeNull();
    expect(await secureStore.read('personal_profile_v1')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says the version is unknown when it cannot be read', async () => {
    await renderSettings({ versionFails: true });
    expect(await screen.findByText('Версия приложения — нет данных')).toBeInTheDocument();
  });
});

describe('PartnerSettingsController', () => {
  it('stops a logout whose call fails: still signed in, and the guard open again', async () => {
    const { user, auth, container, navigator } = await renderSettings();
    const controller = new PartnerSettingsController({
      ref: container,
      navigator,
      shown: () => true,
    });
    let logout!: Promise<void>;
    act(() => {
      logout = controller.confirmLogout();
    });
    await user.click(await screen.findByTestId('partner_logout_confirm'));
    const failure = new Error('secure store locked');
    auth.calls.logout.last.reject(failure);
    await expect(logout).rejects.toBe(failure);
    expect(container.read(authStateProvider)).toBe(true);
    expect(controller.flight.busy).toBe(false);
  });
});
