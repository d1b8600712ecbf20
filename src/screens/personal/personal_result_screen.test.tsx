import { screen } from '@testing-library/react';
import { CompositionSkipReason } from '@/api/composition_outcome';
import { replaceWithPersonalResult } from '@/flows/personal_flow';
import { measurementRepositoryProvider } from '@/providers';
import { historyProvider } from '@/state/history_notifier';
import { personalProfileProvider, personalSubjectIdProvider } from '@/state/personal_state';
import { FakeMeasurementRepository } from '@/test/fake_repositories';
import { settle } from '@/test/flush';
import { scaleMeasurementFixture } from '@/test/measurement_fixtures';
import {
  composedMeasurementFixture,
  historyEntryFixture,
  ownerAssessment,
  ownerProfile,
} from '@/test/personal_fixtures';
import { lazyScreenWait, renderScreen } from '@/test/render_screen';
import type { PersonalResultScreenProps } from './personal_result_props';

/** The result as the measure screen leaves it: in its place, over the overview. */
async function showResult(changes: Partial<PersonalResultScreenProps> = {}) {
  const measurements = new FakeMeasurementRepository();
  const harness = renderScreen(<p>Обзор</p>, {
    overrides: [measurementRepositoryProvider.overrideWithValue(measurements)],
  });
  const { container, navigator } = harness;
  container.read(personalProfileProvider.notifier).setProfile(ownerProfile);
  container.read(personalSubjectIdProvider.notifier).state = 7;
  const result: PersonalResultScreenProps = {
    measurement: composedMeasurementFixture(),
    sex: 'female',
    age: 34,
    skipReason: null,
    assessment: ownerAssessment,
    unsavedMeasurementId: null,
    ...changes,
  };
  await settle(() => {
    void navigator.push(<p>Замер</p>);
    void replaceWithPersonalResult(navigator, result);
  });
  return { ...harness, measurements };
}

describe('PersonalResultScreen', () => {
  // The screens it opens load lazily; loaded once here, a busy machine cannot outwait a find.
  beforeAll(async () => {
    await Promise.all([
      import('./personal_result_screen'),
      import('./full_report_screen'),
      import('./body_map_screen'),
    ]);
  });

  it('shows what the body consists of, with the verdict on fat and water', async () => {
    await showResult();
    expect(
      await screen.findByRole('heading', { name: 'Из чего вы состоите' }, lazyScreenWait),
    ).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Всего 80.0 кг' })).toBeInTheDocument();
    expect(
      screen.getByRole('img', {
        name: 'Масса по составу: Мышцы 55.0 кг, Жир 20.0 кг, Вода и прочее 2.0 кг, Кости 3.0 кг',
      }),
    ).toBeInTheDocument();
    expect(screen.getByText('Жир — в норме, вода — ниже нормы.')).toBeInTheDocument();
    expect(screen.queryByText('Замер не сохранён в историю')).not.toBeInTheDocument();
  });

  it('opens the full report with the stored weights and the body map, and comes back', async () => {
    const t = await showResult();
    const history = t.container.read(historyProvider.notifier);
    await settle(() => void history.load(7));
    await settle(() =>
      t.measurements.calls.listSubjectMeasurements.last.resolve([
        historyEntryFixture(80),
        historyEntryFixture(81.5),
      ]),
    );
    await t.user.click(await screen.findByRole('button', { name: 'Полный отчёт по здоровью' }));
    expect(
      await screen.findByRole('heading', { name: 'Отчёт о здоровье' }, lazyScreenWait),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'История измерений' })).toBeInTheDocument();
    await t.user.click(screen.getAllByRole('button', { name: 'Назад' }).at(-1) as HTMLElement);
    await t.user.click(await screen.findByRole('button', { name: 'Карта тела по зонам' }));
    expect(
      await screen.findByRole('heading', { name: 'Карта тела' }, lazyScreenWait),
    ).toBeInTheDocument();
  });

  it('without a composition shows weight, BMI and pulse, the notice and "Готово"', async () => {
    const t = await showResult({
      measurement: scaleMeasurementFixture(),
      assessment: null,
      skipReason: CompositionSkipReason.noImpedance,
    });
    expect(
      await screen.findByRole('heading', { name: 'Замер готов' }, lazyScreenWait),
    ).toBeInTheDocument();
    for (const name of ['Вес, 82.4 кг', 'ИМТ, 26.0, оценка недоступна', 'Пульс, 72 уд/мин']) {
      expect(screen.getByRole('img', { name })).toBeInTheDocument();
    }
    expect(screen.getByText('Состав тела не рассчитан')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Карта тела по зонам' })).not.toBeInTheDocument();
    await t.user.click(screen.getByRole('button', { name: 'Готово' }));
    expect(await screen.findByText('Обзор')).toBeInTheDocument();
  });

  it('leaves the pulse out when the scale measured none', async () => {
    await showResult({
      measurement: scaleMeasurementFixture({ rawPayload: { weight: 8240 } }),
      assessment: null,
    });
    expect(
      await screen.findByRole('img', { name: 'Вес, 82.4 кг' }, lazyScreenWait),
    ).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: /^Пульс/ })).not.toBeInTheDocument();
  });

  it('saves a measurement the history did not take, under its first id, and then shows its verdicts', async () => {
    const t = await showResult({ assessment: null, unsavedMeasurementId: 'client-1' });
    expect(
      await screen.findByText('Замер не сохранён в историю', {}, lazyScreenWait),
    ).toBeInTheDocument();
    expect(screen.getByText('оценка недоступна')).toBeInTheDocument();
    await t.user.dblClick(screen.getByRole('button', { name: 'Сохранить повторно' }));
    expect(t.measurements.calls.postSubjectMeasurement.calls).toHaveLength(1);
    expect(t.measurements.calls.postSubjectMeasurement.last.args[2]).toBe('client-1');
    const stored = historyEntryFixture(80);
    await settle(() => t.measurements.calls.postSubjectMeasurement.last.resolve(stored));
    expect(await screen.findByText('Замер сохранён в историю.')).toBeInTheDocument();
    expect(screen.queryByText('Замер не сохранён в историю')).not.toBeInTheDocument();
    expect(screen.getByText('Жир — в норме, вода — ниже нормы.')).toBeInTheDocument();
    expect(t.container.read(historyProvider).items).toEqual([stored]);
  });
});
