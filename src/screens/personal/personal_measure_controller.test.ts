/*
 * Drives the measuring controller through weighing, composition and saving, and checks what it
 * reports at each point. The fakes for the scale, the composition and the history answer only when
 * a test tells them to, so the controller can be examined while it waits. Its callbacks write into
 * one `events` list, which shows their order as well as their absence. Each answer is followed by
 * `flushMicrotasks`, because the controller goes on only in promise callbacks; an earlier check
 * would see the previous step.
 */
import { Assessment, Verdict } from '@/api/assessment';
import { CompositionOutcome, CompositionSkipReason } from '@/api/composition_outcome';
import { HistoryEntry } from '@/api/history_entry';
import type { PersonalProfile } from '@/api/personal_profile';
import type { ScaleMeasurement } from '@/scale/scale_measurement';
import { MeasurementCancelledException, ScaleException } from '@/scale/scale_models';
import { FakeScaleSdk } from '@/test/fake_scale_sdk';
import { FakeMethod } from '@/test/fake_method';
import { FakeCompositionRepository } from '@/test/fake_repositories';
import { flushMicrotasks } from '@/test/flush';
import { scaleMeasurementFixture } from '@/test/measurement_fixtures';
import { ownerProfile } from '@/test/personal_fixtures';
import { PersonalMeasureController, type PersonalMeasureView } from './personal_measure_controller';
import type { PersonalResultScreenProps } from './personal_result_props';
import { notSavedText } from './self_measurement_store';

const owner = ownerProfile;
/**
 * One object for both ends: the fake save answers with it, and the opened result is expected to
 * carry it.
 */
const assessment = new Assessment(
  [new Verdict({ key: 'body_fat_pct', value: 27, zone: 'reference', label: 'в норме' })],
  null,
);
/**
 * Taken from an outcome with the same skip reason, so the tests follow the message's wording
 * instead of repeating it. The measurement only fills the constructor.
 */
const skippedMessage = new CompositionOutcome(
  scaleMeasurementFixture(),
  CompositionSkipReason.unavailable,
).message;

/**
 * Each call builds fresh fakes and a controller that has not been started. Null is a meaningful
 * option here, no profile or no subject id, so defaults are chosen by comparing with undefined;
 * `??` would turn an explicit null back into the owner or 7.
 */
function setup(options: { profile?: PersonalProfile | null; subjectId?: number | null } = {}) {
  const scale = new FakeScaleSdk();
  const composition = new FakeCompositionRepository();
  const adds = new FakeMethod<[number, ScaleMeasurement, string], HistoryEntry>();
  const events: string[] = [];
  const results: PersonalResultScreenProps[] = [];
  let ids = 0;
  const controller = new PersonalMeasureController(
    {
      profile: options.profile === undefined ? owner : options.profile,
      scale,
      composition,
      history: { addMeasurement: (...args) => adds.invoke(...args) },
      subjectId: () => (options.subjectId === undefined ? 7 : options.subjectId),
      // Counts up within one setup, so expecting 'client-1' also shows that the id used is the
      // first one drawn.
      newMeasurementId: () => `client-${++ids}`,
    },
    {
      failBack: () => events.push('failBack'),
      showMessage: (text) => events.push(text),
      openResult: (result) => {
        events.push('result');
        results.push(result);
      },
    },
  );
  const kind = () => controller.getSnapshot().kind;
  // Reads a new snapshot on every call. Null means that the view is not in its measuring state,
  // which keeps it apart from any named step.
  const step = () => {
    const view: PersonalMeasureView = controller.getSnapshot();
    return view.kind === 'measuring' ? view.step : null;
  };
  return { controller, scale, composition, adds, events, results, kind, step };
}

/** Starts, lets the scale finish and the composition answer. */
async function measured(t: ReturnType<typeof setup>, outcome?: CompositionOutcome) {
  // The order matters: starting creates the pending scale measurement, and only after the first
  // flush is there a composition call to resolve. The second flush lets the controller reach the
  // save, which is left unanswered so that each test can settle it in its own way.
  t.controller.start();
  const taken = scaleMeasurementFixture();
  t.scale.measurement.complete(taken);
  await flushMicrotasks();
  t.composition.calls.enrich.last.resolve(outcome ?? new CompositionOutcome(taken));
  await flushMicrotasks();
  return taken;
}

describe('PersonalMeasureController', () => {
  it('without a profile shows the fallback and never asks the scale', () => {
    const t = setup({ profile: null });
    t.controller.start();
    expect(t.kind()).toBe('noProfile');
    expect(t.scale.measurements).toHaveLength(0);
  });

  // The second `start` comes while the first measurement is still pending, so the count of one
  // shows that it is ignored rather than queued.
  it('measures the owner once, however often it is started', () => {
    const t = setup();
    expect(t.kind()).toBe('starting');
    t.controller.start();
    t.controller.start();
    expect(t.scale.measurements).toHaveLength(1);
    // The scale gets the figures and the name, but an empty email and a null phone.
    // `toMatchObject` leaves any further fields of the profile unchecked.
    expect(t.scale.measurement.profile).toMatchObject({
      sex: 'female',
      age: 34,
      heightCm: 168,
      email: '',
      name: 'Анна',
      phone: null,
    });
    expect(t.step()).toBe('weighing');
  });

  it('computes the composition, stores the measurement and opens the result with its verdicts', async () => {
    const t = setup();
    t.controller.start();
    const taken = scaleMeasurementFixture();
    t.scale.measurement.complete(taken);
    await flushMicrotasks();
    // The scale has finished and the composition is still unanswered, which holds the controller
    // at this step long enough to be seen.
    expect(t.step()).toBe('composition');
    expect(t.composition.calls.enrich.last.args).toEqual([taken, 34, 'female', 168]);
    const enriched = taken.withCloudComposition({ body_fat_pct: 27 }, 1, 'v1');
    t.composition.calls.enrich.last.resolve(new CompositionOutcome(enriched));
    await flushMicrotasks();
    expect(t.step()).toBe('saving');
    // The save must receive the enriched measurement from the composition's answer, not the raw
    // one from the scale. 7 is the subject id that `setup` supplies by default.
    expect(t.adds.last.args).toEqual([7, enriched, 'client-1']);
    // The verdicts enter here: the assessment comes back with the stored entry and is passed on
    // from there to the result.
    t.adds.last.resolve(new HistoryEntry(new Date(), 82.4, 27, null, null, 72, assessment));
    await flushMicrotasks();
    // The full list is compared, so this also proves that a smooth run shows no message.
    expect(t.events).toEqual(['result']);
    expect(t.results[0]).toEqual({
      measurement: enriched,
      sex: 'female',
      age: 34,
      skipReason: null,
      assessment,
      unsavedMeasurementId: null,
    });
  });

  it('tells of a skipped composition, then of a failed save, and opens the result kept for a retry', async () => {
    const t = setup();
    const taken = await measured(
      t,
      new CompositionOutcome(scaleMeasurementFixture(), CompositionSkipReason.unavailable),
    );
    t.adds.last.reject(new Error('offline'));
    await flushMicrotasks();
    expect(t.events).toEqual([skippedMessage, notSavedText, 'result']);
    // With the save rejected no entry comes back, hence the null assessment, and the client id is
    // handed over instead. The measurement is matched by content, since the outcome above was
    // built on a fixture of its own.
    expect(t.results[0]).toMatchObject({
      measurement: taken,
      skipReason: CompositionSkipReason.unavailable,
      assessment: null,
      unsavedMeasurementId: 'client-1',
    });
  });

  // Here the save is not even attempted, yet the user gets the same text as after a failed one,
  // and the result still carries a client id.
  it('without a subject id stores nothing and says so', async () => {
    const t = setup({ subjectId: null });
    await measured(t);
    expect(t.adds.calls).toHaveLength(0);
    expect(t.events).toEqual([notSavedText, 'result']);
    expect(t.results[0]?.unsavedMeasurementId).toBe('client-1');
  });

  // Each row gives a title, the error the scale ends with and the expected events. Only a real
  // failure leads back; a cancellation leaves the list empty.
  it.each([
    ['a scale failure', new ScaleException(ScaleException.notConnected), ['failBack']],
    ['a cancelled measurement', new MeasurementCancelledException(), []],
  ])('after %s goes back or stays quiet', async (_, error, events) => {
    const t = setup();
    t.controller.start();
    t.scale.measurement.fail(error);
    await flushMicrotasks();
    expect(t.events).toEqual(events);
    expect(t.composition.calls.enrich.calls).toHaveLength(0);
  });

  it('goes back after a measurement without a weight, storing nothing', async () => {
    const t = setup();
    t.controller.start();
    // The missing weight does not stop the run at once: the composition is still asked and has to
    // be answered before the controller goes back.
    const weightless = scaleMeasurementFixture({ weightKg: null });
    t.scale.measurement.complete(weightless);
    await flushMicrotasks();
    t.composition.calls.enrich.last.resolve(new CompositionOutcome(weightless));
    await flushMicrotasks();
    expect(t.events).toEqual(['failBack']);
    expect(t.adds.calls).toHaveLength(0);
  });

  it('cancels the measurement when the screen goes during weighing, without a word', async () => {
    const t = setup();
    t.controller.start();
    t.controller.dispose();
    // Gives the cancelled measurement time to settle. Without it the empty list would prove
    // nothing, as a late failure could still call `failBack`.
    await flushMicrotasks();
    expect(t.scale.measurement.cancels).toBe(1);
    expect(t.events).toEqual([]);
  });

  // Leaving after the weighing differs from leaving during it: the measurement exists by then, so
  // it must still be saved. The rows cross the step at which the screen goes with the outcome of
  // the save; only a failure is told.
  it.each([
    ['composition', 'a stored save says nothing', true, []],
    ['composition', 'a failed save is still told', false, [notSavedText]],
    ['saving', 'a stored save says nothing', true, []],
    ['saving', 'a failed save is still told', false, [notSavedText]],
  ])(
    'left during the %s, the measurement is saved: %s, and no result opens',
    async (leftAt, _, stored, events) => {
      const t = setup();
      t.controller.start();
      const taken = scaleMeasurementFixture();
      t.scale.measurement.complete(taken);
      await flushMicrotasks();
      // In the composition rows the controller is disposed before the answer arrives, so the save
      // has to begin after disposal. The later `dispose` runs for every row, which makes it a
      // second call in these and shows that repeating it does not stop the save.
      if (leftAt === 'composition') t.controller.dispose();
      t.composition.calls.enrich.last.resolve(new CompositionOutcome(taken));
      await flushMicrotasks();
      t.controller.dispose();
      expect(t.adds.last.args).toEqual([7, taken, 'client-1']);
      // The save is settled only after disposal, so whatever reaches `events` was sent by a
      // controller whose screen has already gone.
      if (stored)
        t.adds.last.resolve(new HistoryEntry(new Date(), 82.4, 27, null, null, 72, assessment));
      else t.adds.last.reject(new Error('offline'));
      await flushMicrotasks();
      expect(t.events).toEqual(events);
    },
  );
});
