import { act, screen, waitFor } from '@testing-library/react';
import { scaleSdkProvider } from '@/providers';
import { ScaleDevice, ScaleException } from '@/scale/scale_models';
import { answerCall } from '@/test/answer_call';
import { FakeScaleSdk } from '@/test/fake_scale_sdk';
import { flushMicrotasks } from '@/test/flush';
import { lazyScreenWait, renderScreen, tabletMedia } from '@/test/render_screen';
import { ScaleOnboardingScreen } from './scale_onboarding_screen';

const strong = new ScaleDevice('CF:11:22:33:44:55', 'LeFu CF650', -52, 'torre');
const weak = new ScaleDevice('CF:66:77:88:99:AA', 'Весы CF:66:77:88:99:AA', -76, 'torre');

// The profile form the weighing may open arrives lazily; loaded first, it is there at once.
beforeAll(() => import('./profile_onboarding_screen'));

function openOnboarding(options: { tablet?: boolean } = {}) {
  const sdk = new FakeScaleSdk();
  const view = renderScreen(<p>Настройки</p>, {
    overrides: [scaleSdkProvider.overrideWithValue(sdk)],
    media: options.tablet ? tabletMedia() : undefined,
  });
  act(() => void view.navigator.push(<ScaleOnboardingScreen />));
  return { ...view, sdk };
}

const scaleCard = (name: RegExp) => screen.getByRole('radio', { name });

describe('ScaleOnboardingScreen', () => {
  it('searches, lists the scales with the strongest chosen, connects the one tapped', async () => {
    const { user, sdk } = openOnboarding();
    expect(screen.getByRole('heading', { name: 'Подключение' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Ищем ваши весы…' })).toBeVisible();
    expect(screen.getByRole('status', { name: 'Поиск умных весов' })).toBeVisible();
    expect(
      screen.getByText('Bluetooth включён. Держите телефон в паре метров от весов.'),
    ).toBeVisible();

    act(() => sdk.showDevices([strong, weak]));
    expect(screen.getByRole('heading', { name: 'Нашли весы рядом' })).toBeVisible();
    expect(scaleCard(/^LeFu CF650/)).toHaveAccessibleName('LeFu CF650. сильный · с подключением');
    expect(scaleCard(/^LeFu CF650/)).toBeChecked();
    expect(scaleCard(/^Весы CF:66/)).toHaveAccessibleName(
      'Весы CF:66:77:88:99:AA. слабый · дальше · с подключением',
    );
    expect(screen.getByRole('button', { name: 'Подключить «LeFu CF650»' })).toBeEnabled();

    await user.click(scaleCard(/^Весы CF:66/));
    expect(scaleCard(/^Весы CF:66/)).toBeChecked();
    expect(scaleCard(/^LeFu CF650/)).not.toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Подключить «Весы CF:66:77:88:99:AA»' }));
    expect(screen.getByRole('button', { name: 'Подключаем…' })).toBeDisabled();
    await answerCall(sdk.calls.connectTo.last, true);
    expect(sdk.calls.connectTo.last.args).toEqual([weak]);
    expect(screen.getByRole('heading', { name: 'Весы подключены' })).toBeVisible();
    expect(
      screen.getByText('Весы CF:66:77:88:99:AA готовы к работе. Можно вставать и взвешиваться.'),
    ).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Подключение' })).toBeNull();

    // "Позже" closes the screen: the search stops, the scale stays connected.
    await user.click(screen.getByRole('button', { name: 'Позже' }));
    await waitFor(() => expect(screen.getByText('Настройки')).toBeVisible());
    expect(sdk.calls.stopScan.calls.length).toBeGreaterThan(0);
    expect(sdk.calls.disconnect.calls).toHaveLength(0);
  });

  it('searches again from the list, and tells when a connection is not confirmed', async () => {
    const { user, sdk } = openOnboarding({ tablet: true });
    act(() => sdk.showDevices([strong]));
    await user.click(screen.getByRole('button', { name: 'Подключить «LeFu CF650»' }));
    await answerCall(sdk.calls.connectTo.last, false);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Не удалось подключиться к «LeFu CF650». Проверьте, что весы включены.',
    );
    expect(screen.getByRole('button', { name: 'Подключить «LeFu CF650»' })).toBeEnabled();

    await user.click(screen.getByRole('button', { name: 'Искать заново' }));
    expect(screen.getByRole('heading', { name: 'Ищем ваши весы…' })).toBeVisible();
    expect(sdk.calls.startScan.calls).toHaveLength(2);
  });

  it.each([
    [
      'a refused permission',
      new ScaleException(ScaleException.permissionsRefused),
      'Разрешите доступ к устройствам поблизости в настройках телефона.',
    ],
    [
      'another failure',
      new Error('no kit configuration'),
      'Проверьте, что Bluetooth включён и приложению разрешён доступ к нему, затем повторите.',
    ],
  ])('shows the failed search for %s and searches again', async (_case, failure, text) => {
    const { user, sdk } = openOnboarding();
    await answerCall(sdk.calls.startScan.last, failure);
    expect(screen.getByRole('heading', { name: 'Не удалось начать поиск весов' })).toBeVisible();
    expect(screen.getByText(text)).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(screen.getByRole('heading', { name: 'Ищем ваши весы…' })).toBeVisible();
  });

  it('hands over to the self-measurement, which asks for a profile first when there is none', async () => {
    const { user, sdk } = openOnboarding();
    act(() => sdk.showDevices([strong]));
    await user.click(screen.getByRole('button', { name: 'Подключить «LeFu CF650»' }));
    await answerCall(sdk.calls.connectTo.last, true);
    await user.click(screen.getByRole('button', { name: 'Взвеситься сейчас' }));
    await act(flushMicrotasks);
    expect(
      await screen.findByRole('heading', { name: 'Давайте познакомимся' }, lazyScreenWait),
    ).toBeVisible();
    // The onboarding waits below with its button off until the flow is done.
    expect(screen.getByText('Взвеситься сейчас').closest('button')).toBeDisabled();
  });
});
