import { act, screen, within } from '@testing-library/react';
import { GuestQuestionnaireSaveResult } from '@/api/guest_questionnaire_save_result';
import { GuestVisitDraftResult } from '@/api/guest_visit_draft_result';
import { measurementRepositoryProvider } from '@/providers';
import { FakeMeasurementRepository } from '@/test/fake_repositories';
import { flushMicrotasks } from '@/test/flush';
import { lazyScreenWait, renderScreen } from '@/test/render_screen';
import { ConsentScreen } from './consent_screen';
import { pendingVisitContext } from '@/test/guest_result_fixtures';

const context = pendingVisitContext();

const tiles = {
  none: 'Подтверждаю, что противопоказаний нет',
  core: 'Согласен(на) на обработку данных профиля, анкеты и измерения сервисом QZ scales',
  report: 'Согласен(на) получить персональный отчёт на указанный email',
};
const hint = 'Отметьте все три пункта, чтобы продолжить';

let measurements: FakeMeasurementRepository;

beforeEach(() => {
  measurements = new FakeMeasurementRepository();
});

function openConsent(textScale = 1) {
  const view = renderScreen(<p>Анкета</p>, {
    overrides: [measurementRepositoryProvider.overrideWithValue(measurements)],
  });
  act(() => {
    view.media.textScale.set(textScale);
    void view.navigator.push(<ConsentScreen context={context} />);
  });
  return view;
}

const tile = (label: string) => screen.getByRole('checkbox', { name: label });
const startButton = () => screen.getByRole('button', { name: 'Начать замер' });

// The screens it opens arrive lazily: loaded ahead, the wait is for the screen, not its code.
beforeAll(() => import('./measure_screen'));

describe('ConsentScreen', () => {
  it('shows what speaks against the measurement and starts only with all three ticks', async () => {
    const { user } = openConsent();
    expect(screen.getByRole('heading', { name: 'Перед измерением' })).toBeInTheDocument();
    expect(screen.getByText('Шаг 3 из 5')).toBeInTheDocument();
    for (const item of ['беременности', 'кардиостимуляторе', 'электронных имплантах']) {
      expect(screen.getByText(item)).toBeInTheDocument();
    }
    // The relative site address written out with the page's origin.
    expect(
      screen.getByText(new RegExp(`Политика: ${window.location.origin}/site/privacy\\.html$`)),
    ).toBeVisible();
    expect(
      screen.getByText(/облачный сервис весов LeFu за пределами Казахстана и ЕС/),
    ).toBeVisible();
    expect(screen.getByRole('note')).toHaveTextContent(
      'Это оценка состава тела для наблюдения, а не диагноз. При сомнениях обратитесь к врачу.',
    );

    expect(startButton()).toBeDisabled();
    await user.click(tile(tiles.none));
    await user.click(tile(tiles.core));
    expect(startButton()).toBeDisabled();
    expect(screen.getByText(hint)).toBeVisible();
    await user.click(tile(tiles.report));
    expect(tile(tiles.report)).toBeChecked();
    expect(startButton()).toBeEnabled();
    expect(screen.queryByText(hint)).toBeNull();
    await user.click(tile(tiles.core));
    expect(startButton()).toBeDisabled();
    expect(screen.getByText(hint)).toBeVisible();
  });

  it('creates one visit for a double tap, then goes on to the weighing', async () => {
    const { user } = openConsent();
    for (const label of Object.values(tiles)) await user.click(tile(label));
    await user.dblClick(startButton());
    expect(measurements.calls.createGuestVisit.calls).toHaveLength(1);
    expect(startButton()).toBeDisabled();
    await act(async () => {
      measurements.calls.createGuestVisit.last.resolve(
        new GuestVisitDraftResult('visit-7', 'draft', 0, new Date('2099-01-01T00:00:00Z')),
      );
      await flushMicrotasks();
      measurements.calls.saveGuestQuestionnaire.last.resolve(
        new GuestQuestionnaireSaveResult('visit-7', 'draft', 'complete', 1),
      );
      await flushMicrotasks();
    });
    expect(await screen.findByText('СТОЙТЕ РОВНО', {}, lazyScreenWait)).toBeVisible();
  });

  it('says when the visit could not be created and lets the partner start again', async () => {
    const { user } = openConsent();
    for (const label of Object.values(tiles)) await user.click(tile(label));
    await user.click(startButton());
    await act(async () => {
      measurements.calls.createGuestVisit.last.reject(new Error('offline'));
      await flushMicrotasks();
    });
    expect(
      screen.getByText('Не удалось сохранить согласие. Проверьте подключение и повторите.'),
    ).toBeVisible();
    expect(startButton()).toBeEnabled();
  });

  it.each([
    ['fixed under the list at normal text', 1, true],
    ['at the end of the list with large text', 1.5, false],
  ])('places the button %s', (_case, textScale, fixed) => {
    openConsent(textScale);
    const footer = screen.queryByTestId('screen_footer');
    expect(footer !== null).toBe(fixed);
    const holder = fixed ? footer! : screen.getByTestId('screen_content');
    expect(within(holder).getByRole('button', { name: 'Начать замер' })).toBeInTheDocument();
  });
});
