import { act, screen } from '@testing-library/react';
import { CompositionOutcome, CompositionSkipReason } from '@/api/composition_outcome';
import { openPersonalMeasure } from '@/flows/personal_flow';
import {
  compositionRepositoryProvider,
  measurementRepositoryProvider,
  scaleSdkProvider,
} from '@/providers';
import { ScaleMeasurementPhase, ScaleLiveSample, ScaleException } from '@/scale/scale_models';
import { historyProvider } from '@/state/history_notifier';
import { personalProfileProvider, personalSubjectIdProvider } from '@/state/personal_state';
import { FakeScaleSdk } from '@/test/fake_scale_sdk';
import { FakeCompositionRepository, FakeMeasurementRepository } from '@/test/fake_repositories';
import { settle } from '@/test/flush';
import { scaleMeasurementFixture } from '@/test/measurement_fixtures';
import { historyEntryFixture, ownerProfile } from '@/test/personal_fixtures';
import { lazyScreenWait, renderScreen } from '@/test/render_screen';
import { notSavedText } from './self_measurement_store';

function setup(options: { withProfile?: boolean } = {}) {
  const scale = new FakeScaleSdk();
  const composition = new FakeCompositionRepository();
  const measurements = new FakeMeasurementRepository();
  const harness = renderScreen(<p>Обзор</p>, {
    overrides: [
      scaleSdkProvider.overrideWithValue(scale),
      compositionRepositoryProvider.overrideWithValue(composition),
      measurementRepositoryProvider.overrideWithValue(measurements),
    ],
  });
  if (options.withProfile !== false) {
    harness.container.read(personalProfileProvider.notifier).setProfile(ownerProfile);
    harness.container.read(personalSubjectIdProvider.notifier).state = 7;
  }
  const open = () => settle(() => void openPersonalMeasure(harness.navigator));
  return { ...harness, scale, composition, measurements, open };
}

describe('PersonalMeasureScreen', () => {
  // The screens load lazily; loaded once here, a busy machine cannot outwait a find.
  beforeAll(async () => {
    await Promise.all([import('./personal_measure_screen'), import('./personal_result_screen')]);
  });

  it('without a profile asks for one and goes back without a word', async () => {
    const t = setup({ withProfile: false });
    await t.open();
    expect(
      await screen.findByRole(
        'heading',
        { name: 'Сначала заполните личный профиль' },
        lazyScreenWait,
      ),
    ).toBeInTheDocument();
    expect(
      screen.getByText('Нужны пол, возраст и рост, чтобы посчитать замер.'),
    ).toBeInTheDocument();
    expect(t.scale.measurements).toHaveLength(0);
    await t.user.click(screen.getByRole('button', { name: 'Назад' }));
    expect(await screen.findByText('Обзор')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('follows the live weighing and cancels it quietly when the owner leaves', async () => {
    const t = setup();
    await t.open();
    expect(await screen.findByText('Встаньте на весы', {}, lazyScreenWait)).toBeInTheDocument();
    act(() =>
      t.scale.measurement.sample(new ScaleLiveSample(ScaleMeasurementPhase.weighing, 71.4, null)),
    );
    expect(screen.getByTestId('live_weight')).toHaveTextContent('71.4');
    await settle(() => void t.navigator.maybePop());
    expect(t.scale.measurement.cancels).toBe(1);
    expect(screen.getByText('Обзор')).toBeInTheDocument();
    expect(screen.queryByText(/Замер/)).not.toBeInTheDocument();
  });

  it('goes back with one snack bar when the scale fails', async () => {
    const t = setup();
    await t.open();
    await screen.findByText('Встаньте на весы', {}, lazyScreenWait);
    await settle(() => t.scale.measurement.fail(new ScaleException(ScaleException.notConnected)));
    expect(
      await screen.findByText('Замер не удался. Встаньте на весы ровно и повторите.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Обзор')).toBeInTheDocument();
    expect(screen.queryByText(ScaleException.notConnected)).not.toBeInTheDocument();
  });

  it('shows the composition and the save as they run, then the result, with the entry first in the history', async () => {
    const t = setup();
    await t.open();
    await screen.findByText('Встаньте на весы', {}, lazyScreenWait);
    const taken = scaleMeasurementFixture();
    await settle(() => t.scale.measurement.complete(taken));
    expect(screen.getByText('Считаем состав тела…')).toBeInTheDocument();
    await settle(() => t.composition.calls.enrich.last.resolve(new CompositionOutcome(taken)));
    expect(screen.getByText('Сохраняем замер в историю…')).toBeInTheDocument();
    const [subjectId, posted, clientId] = t.measurements.calls.postSubjectMeasurement.last.args;
    expect([subjectId, posted]).toEqual([7, taken]);
    expect(clientId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    const stored = historyEntryFixture(82.4);
    await settle(() => t.measurements.calls.postSubjectMeasurement.last.resolve(stored));
    expect(
      await screen.findByRole('heading', { name: 'Замер готов' }, lazyScreenWait),
    ).toBeInTheDocument();
    expect(t.container.read(historyProvider).items[0]).toBe(stored);
  });

  it('opens the result after a failed save and says it was not stored, after the composition notice', async () => {
    const t = setup();
    await t.open();
    await screen.findByText('Встаньте на весы', {}, lazyScreenWait);
    const taken = scaleMeasurementFixture();
    await settle(() => t.scale.measurement.complete(taken));
    const skipped = new CompositionOutcome(taken, CompositionSkipReason.rateLimited);
    await settle(() => t.composition.calls.enrich.last.resolve(skipped));
    await settle(() =>
      t.measurements.calls.postSubjectMeasurement.last.reject(new Error('offline')),
    );
    expect(await screen.findByText(skipped.message ?? '')).toBeInTheDocument();
    expect(
      await screen.findByRole('heading', { name: 'Замер готов' }, lazyScreenWait),
    ).toBeInTheDocument();
    expect(t.container.read(historyProvider).items).toEqual([]);
    act(() => t.navigator.hideCurrentSnackBar());
    expect(await screen.findByText(notSavedText)).toBeInTheDocument();
  });
});
