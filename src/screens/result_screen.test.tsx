/*
 * Checks what the result screen shows after a measurement and the ways it can be left. The tests
 * open it through showResult, which signs the owner in, pushes the screen over a first route and
 * accepts overrides for the fixtures. The display tests mostly compare accessible labels, while
 * the navigation tests use the returned navigator, user and container to cover the refused system
 * back, the done button, the next screen and a sign-out.
 */
import { act, screen } from '@testing-library/react';
import { AssessmentScore } from '@/api/assessment';
import { CompositionSkipReason } from '@/api/composition_outcome';
import { authStateProvider } from '@/state/personal_state';
import {
  assessmentFixture,
  bareMeasurement,
  composedMeasurement,
  measurementResultFixture,
  readyVisitContext,
} from '@/test/guest_result_fixtures';
import { lazyScreenWait, renderScreen } from '@/test/render_screen';
import { ResultScreen } from './result_screen';
import type { ResultScreenProps } from './result_screen_view';

function showResult(props: Partial<ResultScreenProps> = {}) {
  const harness = renderScreen(<p>Обзор</p>);
  act(() => {
    // The signed-in state is set before the push, because the screen returns to the first route
    // when this state is false, as the last test shows.
    harness.container.read(authStateProvider.notifier).state = true;
    void harness.navigator.push(
      <ResultScreen
        visitContext={readyVisitContext()}
        measurement={composedMeasurement()}
        measurementResult={measurementResultFixture()}
        {...props}
      />,
    );
  });
  return harness;
}

/**
 * Collects the cards and the silhouette's labels together in page order, so "Жир" and "Мышцы" can
 * occur twice. The pattern leaves out other images, such as the status chip.
 */
const cardLabels = () =>
  screen
    .getAllByRole('img')
    .map((node) => node.getAttribute('aria-label') ?? '')
    .filter((label) => /^(Вес|ИМТ|Жир|Мышцы|Висцеральный жир|Пульс|Вода),/.test(label));

describe('ResultScreen', () => {
  // The review's code is loaded on its first opening; here once, before the tests.
  beforeAll(() => import('./report_preview_screen'));

  it('shows the saved visit, the score, the judged cards and the body silhouette', () => {
    // Only Date is faked, so real timers keep running while the screen renders. Month 6 is July,
    // as months count from zero, and 9:05 becomes the "сегодня 09:05" expected below.
    vi.useFakeTimers({ now: new Date(2026, 6, 14, 9, 5), toFake: ['Date'] });
    showResult();
    // The real clock can come back here, because the visit line has been rendered by now.
    vi.useRealTimers();

    expect(screen.getByRole('heading', { name: 'Замер завершён' })).toBeVisible();
    expect(screen.getByText('Анна Петрова · сегодня 09:05')).toBeVisible();
    expect(screen.getByTestId('production_result_questionnaire_status')).toHaveAccessibleName(
      'Анкета сохранена · 15 из 15. Ответы относятся только к этому визиту.',
    );
    // 71.5 rounds half away from zero; 70 is the threshold.
    expect(screen.getByRole('meter', { name: 'Баланс состава' })).toHaveAttribute(
      'aria-valuenow',
      '72',
    );
    expect(screen.getByRole('img', { name: 'Статус: Баланс состава · в норме' })).toBeVisible();
    // The first five are the cards. The last three come from the silhouette, which shows the 45.2
    // kg of muscle as 45 and uses its own words, "внимание" where the card says "ниже нормы".
    expect(cardLabels()).toEqual([
      'Вес, 72.5 кг',
      'ИМТ, 25.7, выше нормы',
      'Жир, 27.5 %, в норме',
      'Мышцы, 45.2 кг, ниже нормы',
      'Висцеральный жир, 10, в норме',
      'Жир, 27.5%, норма',
      'Мышцы, 45 кг, внимание',
      'Вода, 52%, норма',
    ]);
    expect(screen.getByRole('heading', { name: 'Состав тела' })).toBeVisible();
    expect(screen.queryByText('Состав тела не рассчитан')).toBeNull();
  });

  it('without an assessment: no gauge, every judged card reads "оценка недоступна"', () => {
    showResult({ measurementResult: measurementResultFixture({ assessment: null }) });
    expect(screen.queryByRole('meter')).toBeNull();
    // The slice keeps the five cards and drops whatever the silhouette adds. Weight carries no
    // verdict with or without an assessment, so its label stays the same.
    expect(cardLabels().slice(0, 5)).toEqual([
      'Вес, 72.5 кг',
      'ИМТ, 25.7, оценка недоступна',
      'Жир, 27.5 %, оценка недоступна',
      'Мышцы, 45.2 кг, оценка недоступна',
      'Висцеральный жир, 10, оценка недоступна',
    ]);
  });

  // The threshold 62.5 is written with a decimal comma in the chip, and a null threshold leaves
  // the label with no verdict after it.
  it.each<[string, AssessmentScore, string]>([
    [
      'below the threshold',
      new AssessmentScore(58.4, 100, 62.5, 'Баланс'),
      'Баланс · ниже порога 62,5',
    ],
    ['without a threshold', new AssessmentScore(64, 100, null, 'Баланс'), 'Баланс'],
  ])('a score %s reads "%s"', (_case, score, chip) => {
    showResult({
      measurementResult: measurementResultFixture({ assessment: assessmentFixture(score) }),
    });
    expect(screen.getByRole('img', { name: `Статус: ${chip}` })).toBeVisible();
  });

  it('with weight, BMI and pulse only: the pulse card and why the composition is missing', () => {
    // The default result still carries an assessment, which is why BMI keeps its verdict although
    // the composition is missing.
    showResult({
      measurement: bareMeasurement(),
      skipReason: CompositionSkipReason.noImpedance,
    });
    expect(cardLabels()).toEqual(['Вес, 72.5 кг', 'ИМТ, 25.7, выше нормы', 'Пульс, 72 уд/мин']);
    expect(screen.getByText('Состав тела не рассчитан')).toBeVisible();
    expect(screen.getByText(/Весы не сняли импеданс/)).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Состав тела' })).toBeNull();
  });

  it('refuses the system back; "Готово — вернуться в обзор" returns to the first route', async () => {
    const { navigator, user } = showResult();
    // A refused back returns false and leaves the screen in place, so the done button below is the
    // way out for the user.
    act(() => expect(navigator.maybePop()).toBe(false));
    expect(screen.getByRole('heading', { name: 'Замер завершён' })).toBeVisible();

    await user.click(screen.getByTestId('production_result_done'));
    expect(screen.queryByRole('heading', { name: 'Замер завершён' })).toBeNull();
    expect(screen.getByText('Обзор')).toBeVisible();
  });

  it('opens the review over itself, and back returns to it', async () => {
    const { navigator, user } = showResult();
    await user.click(screen.getByRole('button', { name: 'Разбор и рекомендации' }));
    expect(
      await screen.findByRole('heading', { name: 'Разбор замера' }, lazyScreenWait),
    ).toBeVisible();
    // pop closes just the top route, which uncovers the result screen rather than the first route.
    act(() => navigator.pop());
    expect(screen.getByRole('heading', { name: 'Замер завершён' })).toBeVisible();
  });

  it('goes back to the first route when the owner is signed out', () => {
    const { container } = showResult();
    // Changes the state in the container the mounted screen already uses, so the screen has to
    // react to the sign-out by itself.
    act(() => {
      container.read(authStateProvider.notifier).state = false;
    });
    expect(screen.queryByRole('heading', { name: 'Замер завершён' })).toBeNull();
  });
});
