import { act, screen, within } from '@testing-library/react';
import { CompositionOutcome } from '@/api/composition_outcome';
import { MeasurementResult } from '@/api/measurement_result';
import {
  compositionRepositoryProvider,
  measurementRepositoryProvider,
  scaleSdkProvider,
} from '@/providers';
import { ReadyGuestVisitContext } from '@/questionnaire/guest_visit_context';
import type { ScaleMeasurement } from '@/scale/scale_measurement';
import {
  GuestProfile,
  ScaleException,
  ScaleFailureKind,
  ScaleLiveSample,
} from '@/scale/scale_models';
import { authStateProvider } from '@/state/personal_state';
import { todaySessionProvider } from '@/state/today_session';
import { FakeCompositionRepository, FakeMeasurementRepository } from '@/test/fake_repositories';
import { FakeScaleSdk } from '@/test/fake_scale_sdk';
import { flushMicrotasks } from '@/test/flush';
import { scaleMeasurementFixture } from '@/test/measurement_fixtures';
import { completeQuestionnaire } from '@/test/questionnaire_fixtures';
import { lazyScreenWait, renderScreen } from '@/test/render_screen';
import { answerCall } from '@/test/answer_call';
import { systemBack } from '@/test/system_back';
import { MeasureScreen } from './measure_screen';

const context = new ReadyGuestVisitContext({
  visitId: 'visit-7',
  profile: new GuestProfile({
    sex: 'female',
    age: 37,
    heightCm: 172,
    email: 'anna@example.ru',
    name: 'Анна Смирнова',
  }),
  questionnaire: completeQuestionnaire('female'),
  clientMeasurementId: 'measurement-client-1',
  idempotencyKey: 'key-1',
});

let scale: FakeScaleSdk;
let composition: FakeCompositionRepository;
let measurements: FakeMeasurementRepository;

beforeEach(() => {
  scale = new FakeScaleSdk();
  composition = new FakeCompositionRepository();
  // The measurement as it came, at once.
  composition.calls.enrich.answerWith((measurement) => new CompositionOutcome(measurement));
  measurements = new FakeMeasurementRepository();
});

function openMeasure() {
  const view = renderScreen(<p>Согласия</p>, {
    overrides: [
      scaleSdkProvider.overrideWithValue(scale),
      compositionRepositoryProvider.overrideWithValue(composition),
      measurementRepositoryProvider.overrideWithValue(measurements),
    ],
  });
  act(() => {
    view.container.read(authStateProvider.notifier).state = true;
    void view.navigator.push(<MeasureScreen context={context} />);
  });
  return view;
}

/** The scale delivers `measurement` and the screen starts saving it. */
async function measure(measurement: ScaleMeasurement = scaleMeasurementFixture()) {
  await act(async () => {
    scale.measurement.complete(measurement);
    await flushMicrotasks();
  });
}

const answerSave = (answer: MeasurementResult | Error) =>
  answerCall(measurements.calls.finalizeGuestVisit.last, answer);

async function failMeasurement(error: Error) {
  await act(async () => {
    scale.measurement.fail(error);
    await flushMicrotasks();
  });
}

const button = (name: string) => screen.getByRole('button', { name });
const tiles = () => screen.getAllByRole('img').map((tile) => tile.getAttribute('aria-label'));

// The screens it opens arrive lazily: loaded ahead, the wait is for the screen, not its code.
beforeAll(() => import('./result_screen'));

describe('MeasureScreen', () => {
  it('weighs live, saves without letting the page go, and sums the measurement up', async () => {
    const { container, navigator, user } = openMeasure();
    expect(screen.getByText('СТОЙТЕ РОВНО')).toBeVisible();
    act(() => scale.measurement.sample(new ScaleLiveSample('weighing', 82.4, null)));
    expect(screen.getByTestId('live_weight')).toHaveTextContent('82.4');

    await measure(scaleMeasurementFixture({ bmi: 27.9 }));
    expect(screen.getByRole('heading', { name: 'Сохраняем измерение' })).toBeVisible();
    expect(screen.getByText('Не закрывайте экран — это займёт несколько секунд.')).toBeVisible();
    await systemBack();
    expect(navigator.canPop).toBe(true);

    await answerSave(new MeasurementResult(501, 'not_sent'));
    expect(screen.getByRole('heading', { name: 'Всё измерено' })).toBeVisible();
    expect(screen.getByText('Собрали вес, ИМТ и пульс.')).toBeVisible();
    expect(tiles()).toEqual(['кг, 82.4', 'пульс, 72', 'ИМТ, 27.9']);
    expect(container.read(todaySessionProvider).map((entry) => entry.id)).toEqual([501]);
    await systemBack();
    expect(screen.getByRole('heading', { name: 'Всё измерено' })).toBeVisible();

    await user.click(button('Смотреть результат'));
    expect(await screen.findByText('Замер завершён', {}, lazyScreenWait)).toBeVisible();
    // The result took the measure screen's place.
    expect(navigator.canPop).toBe(true);
    act(() => navigator.pop());
    expect(screen.getByText('Согласия')).toBeVisible();
  });

  it.each([
    [
      'a composition',
      scaleMeasurementFixture({ bodyFatPct: 27.45 }),
      'Собрали вес, состав тела и пульс.',
      ['кг, 82.4', 'пульс, 72', '% жира, 27.4'],
    ],
    [
      'no pulse',
      scaleMeasurementFixture({ rawPayload: { weight: 8240 } }),
      'Собрали вес и ИМТ.',
      ['кг, 82.4', 'пульс, —', 'ИМТ, 26.0'],
    ],
  ])('sums up a measurement with %s', async (_case, taken, text, shown) => {
    openMeasure();
    await measure(taken);
    await answerSave(new MeasurementResult(502, 'not_sent'));
    expect(screen.getByText(text)).toBeVisible();
    expect(tiles()).toEqual(shown);
  });

  it('keeps a measurement whose save failed on screen and saves it again', async () => {
    const { container } = openMeasure();
    await measure();
    await answerSave(new Error('offline'));
    expect(screen.getByRole('heading', { name: 'Не удалось сохранить замер' })).toBeVisible();
    expect(
      screen.getByText(
        'Данные остались на этом экране. Проверьте подключение и повторите сохранение.',
      ),
    ).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    await systemBack();
    expect(screen.getByRole('heading', { name: 'Не удалось сохранить замер' })).toBeVisible();

    await act(async () => {
      button('Сохранить повторно').click();
      await flushMicrotasks();
    });
    expect(measurements.calls.finalizeGuestVisit.calls).toHaveLength(2);
    expect(measurements.calls.finalizeGuestVisit.last.args[0]).toEqual(
      measurements.calls.finalizeGuestVisit.call(0).args[0],
    );
    await answerSave(new MeasurementResult(503, 'not_sent'));
    expect(screen.getByRole('heading', { name: 'Всё измерено' })).toBeVisible();
    expect(container.read(todaySessionProvider).map((entry) => entry.id)).toEqual([503]);
    expect(scale.measurements).toHaveLength(1);
  });

  it.each([
    [
      new ScaleException(ScaleException.notConnected, ScaleFailureKind.notFound),
      'Не нашли весы',
      'Слегка нажмите на весы ногой, чтобы включить, и держите телефон рядом.',
      ['Назад', 'Искать снова'],
    ],
    [
      new ScaleException(ScaleException.connectionLost, ScaleFailureKind.connectionLost),
      'Связь прервалась',
      'Весы отключились во время замера. Данные не сохранены — начнём заново.',
      ['Назад', 'Отмена', 'Подключить снова'],
    ],
    [
      new ScaleException(ScaleException.permissionsRefused, ScaleFailureKind.permissionsRefused),
      'Нет доступа к Bluetooth',
      'Разрешите доступ к устройствам поблизости в настройках телефона.',
      ['Назад', 'Повторить'],
    ],
    [
      new ScaleException('Вес нестабилен'),
      'Вес «прыгает»',
      'Попросите гостя встать ровно на обе ноги и не двигаться пару секунд.',
      ['Назад', 'Замерить заново'],
    ],
    [
      new ScaleException(ScaleException.notConnected),
      'Замер не удался',
      'Попросите гостя встать на весы ровно и повторите.',
      ['Назад', 'Повторить измерение'],
    ],
  ])('shows the view of %s and measures again from it', async (failure, title, text, buttons) => {
    const { user } = openMeasure();
    await failMeasurement(failure);
    const alert = screen.getByRole('alert');
    expect(within(alert).getByRole('heading', { name: title })).toBeVisible();
    expect(alert).toHaveTextContent(text);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
    await user.click(button(buttons.at(-1)!));
    expect(scale.measurements).toHaveLength(2);
    expect(screen.getByText('СТОЙТЕ РОВНО')).toBeVisible();
  });

  it.each(['Назад', 'Отмена'])('leaves a lost connection with "%s"', async (name) => {
    const { navigator, user } = openMeasure();
    await failMeasurement(
      new ScaleException(ScaleException.connectionLost, ScaleFailureKind.connectionLost),
    );
    await user.click(button(name));
    expect(navigator.canPop).toBe(false);
  });

  it('cancels the weighing when the partner goes back during it', async () => {
    const { navigator } = openMeasure();
    await systemBack();
    expect(navigator.canPop).toBe(false);
    await flushMicrotasks();
    expect(scale.measurement.cancels).toBe(1);
  });

  it('lets a save go when the owner is signed out, back to the first page', async () => {
    const { container, navigator } = openMeasure();
    await measure();
    act(() => {
      container.read(authStateProvider.notifier).state = false;
    });
    expect(navigator.canPop).toBe(false);
  });
});
