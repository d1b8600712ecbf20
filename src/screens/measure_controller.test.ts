import { CompositionOutcome, CompositionSkipReason } from '@/api/composition_outcome';
import { MeasurementResult } from '@/api/measurement_result';
import { GuestVisitDraftStore } from '@/features/partner/data/guest_visit_draft_store';
import { HttpFailure } from '@/platform/http/http_failure';
import { requestOptions } from '@/platform/http/request_options';
import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';
import { ReadyGuestVisitContext } from '@/questionnaire/guest_visit_context';
import { MeasurementTimeoutException } from '@/scale/measurement_engine';
import {
  GuestProfile,
  MeasurementCancelledException,
  ScaleException,
  ScaleFailureKind,
} from '@/scale/scale_models';
import type { TodayEntry } from '@/state/today_session';
import { FakeScaleSdk } from '@/test/fake_scale_sdk';
import { FakeCompositionRepository, FakeMeasurementRepository } from '@/test/fake_repositories';
import { flushMicrotasks } from '@/test/flush';
import { scaleMeasurementFixture } from '@/test/measurement_fixtures';
import { completeQuestionnaire } from '@/test/questionnaire_fixtures';
import { MeasureController } from './measure_controller';
import type { ResultScreenProps } from './result_screen_view';

const profile = new GuestProfile({
  sex: 'female',
  age: 37,
  heightCm: 172,
  email: 'anna@example.ru',
  name: 'Анна Смирнова',
  phone: '+7 926 123 45 67',
});
const context = new ReadyGuestVisitContext({
  visitId: 'visit-7',
  profile,
  questionnaire: completeQuestionnaire('female'),
  clientMeasurementId: 'measurement-client-1',
  idempotencyKey: 'key-1',
});
const taken = scaleMeasurementFixture();
const enriched = scaleMeasurementFixture({ bodyFatPct: 27.4 });

class FailingDrafts extends GuestVisitDraftStore {
  override clearForVisit(): Promise<void> {
    return Promise.reject(new Error('the keystore is locked'));
  }
}

function measureFor(
  drafts: GuestVisitDraftStore = new GuestVisitDraftStore(new MemorySecureStore()),
) {
  const scale = new FakeScaleSdk();
  const composition = new FakeCompositionRepository();
  const measurements = new FakeMeasurementRepository();
  const today: TodayEntry[] = [];
  const messages: string[] = [];
  const opened: ResultScreenProps[] = [];
  const left: string[] = [];
  const controller = new MeasureController(context, {
    scale,
    composition,
    measurements,
    drafts,
    addToToday: (entry) => today.push(entry),
    now: () => new Date(2026, 4, 12, 9, 5),
    showMessage: (text) => messages.push(text),
    openResult: (visit) => opened.push(visit),
    leaveToWorkspace: () => left.push('workspace'),
  });
  controller.start();
  return { controller, scale, composition, measurements, today, messages, opened, drafts, left };
}

type Measure = ReturnType<typeof measureFor>;

const phase = (m: Measure) => m.controller.getSnapshot().phase;
const errorKind = (m: Measure) => m.controller.getSnapshot().errorKind;

/** The scale delivers, the composition answers, and the finalisation is asked. */
async function deliver(m: Measure, outcome = new CompositionOutcome(enriched)) {
  m.scale.measurement.complete(taken);
  await flushMicrotasks();
  m.composition.calls.enrich.last.resolve(outcome);
  await flushMicrotasks();
}

async function answerFinalize(m: Measure, answer: MeasurementResult | Error) {
  const call = m.measurements.calls.finalizeGuestVisit.last;
  if (answer instanceof Error) call.reject(answer);
  else call.resolve(answer);
  await flushMicrotasks();
}

describe('MeasureController', () => {
  it('measures once, enriches for the guest, saves under the visit’s ids and is done', async () => {
    const m = measureFor();
    const clear = vi.spyOn(m.drafts, 'clearForVisit');
    m.controller.start();
    expect(m.scale.measurements).toHaveLength(1);
    expect(m.scale.measurement.profile).toBe(profile);
    expect(phase(m)).toBe('measuring');

    await deliver(m);
    expect(m.composition.calls.enrich.last.args).toEqual([taken, 37, 'female', 172]);
    expect(phase(m)).toBe('saving');
    expect(m.measurements.calls.finalizeGuestVisit.last.args[0]).toEqual({
      clientMeasurementId: 'measurement-client-1',
      idempotencyKey: 'key-1',
      measurement: enriched,
      visitId: 'visit-7',
    });
    await answerFinalize(m, new MeasurementResult(501, 'not_sent'));
    expect(phase(m)).toBe('done');
    expect(clear).toHaveBeenCalledWith('visit-7');
    expect(m.today).toEqual([
      expect.objectContaining({ id: 501, name: 'Анна Смирнова', time: '09:05', weightKg: 82.4 }),
    ]);
    expect(m.messages).toEqual([]);

    m.controller.openResult();
    expect(m.opened).toEqual([
      {
        visitContext: context,
        measurement: enriched,
        measurementResult: m.controller.getSnapshot().result,
        skipReason: null,
      },
    ]);
  });

  it('says why the composition is missing and goes on with the measurement as it is', async () => {
    const m = measureFor();
    await deliver(m, new CompositionOutcome(taken, CompositionSkipReason.noImpedance));
    expect(m.messages).toEqual([
      new CompositionOutcome(taken, CompositionSkipReason.noImpedance).message,
    ]);
    expect(m.measurements.calls.finalizeGuestVisit.last.args[0].measurement).toBe(taken);
    await answerFinalize(m, new MeasurementResult(502, 'not_sent'));
    m.controller.openResult();
    expect(m.opened[0]?.skipReason).toBe(CompositionSkipReason.noImpedance);
  });

  it('keeps a measurement whose save failed and saves the same one again, never measuring again', async () => {
    const m = measureFor(new FailingDrafts());
    await deliver(m);
    await answerFinalize(m, new Error('offline'));
    expect(phase(m)).toBe('error');
    expect(errorKind(m)).toBe('persist');
    expect(m.controller.getSnapshot().measurement).toBe(enriched);
    expect(m.controller.refusesBack(true)).toBe(true);

    void m.controller.finalize();
    void m.controller.finalize();
    expect(phase(m)).toBe('saving');
    expect(m.measurements.calls.finalizeGuestVisit.calls).toHaveLength(2);
    expect(m.measurements.calls.finalizeGuestVisit.last.args[0]).toEqual(
      m.measurements.calls.finalizeGuestVisit.call(0).args[0],
    );
    const result = new MeasurementResult(503, 'not_sent');
    await answerFinalize(m, result);
    expect(phase(m)).toBe('done');
    expect(m.controller.getSnapshot().result).toBe(result);
    expect(m.today.map((entry) => entry.id)).toEqual([503]);
    expect(m.scale.measurements).toHaveLength(1);
  });

  it('tells a save the backend refused for good, keeps the figures, and leaves with the draft cleared', async () => {
    const m = measureFor();
    const clear = vi.spyOn(m.drafts, 'clearForVisit');
    await deliver(m);
    const request = requestOptions({
      method: 'POST',
      path: '/api/guest-visits/visit-7/measurement',
    });
    const response = { status: 409, statusMessage: 'Conflict', headers: {}, data: {}, request };
    await answerFinalize(m, new HttpFailure({ kind: 'badResponse', request, response }));
    expect([phase(m), errorKind(m)]).toEqual(['error', 'refused']);
    expect(m.controller.getSnapshot().measurement).toBe(enriched);
    // Not back into the visit that is over: its own way leads to the workspace.
    expect(m.controller.refusesBack(true)).toBe(true);
    expect(m.left).toEqual([]);
    await m.controller.leaveRefused();
    expect(clear).toHaveBeenCalledWith('visit-7');
    expect(m.left).toEqual(['workspace']);
    expect(m.measurements.calls.finalizeGuestVisit.calls).toHaveLength(1);
  });

  it.each([
    ['an untyped "not connected"', new ScaleException(ScaleException.notConnected), 'generic'],
    [
      'no scale found',
      new ScaleException(ScaleException.notConnected, ScaleFailureKind.notFound),
      'notFound',
    ],
    [
      'a drop',
      new ScaleException(ScaleException.connectionLost, ScaleFailureKind.connectionLost),
      'lost',
    ],
    [
      'refused Bluetooth',
      new ScaleException(ScaleException.permissionsRefused, ScaleFailureKind.permissionsRefused),
      'permission',
    ],
    ['the timeout', new MeasurementTimeoutException(), 'generic'],
  ])('shows the view of %s and measures anew on retry', async (_case, failure, kind) => {
    const m = measureFor();
    m.scale.measurement.fail(failure);
    await flushMicrotasks();
    expect([phase(m), errorKind(m)]).toEqual(['error', kind]);
    expect(m.controller.refusesBack(true)).toBe(false);
    m.controller.run();
    expect(phase(m)).toBe('measuring');
    expect(m.scale.measurements).toHaveLength(2);
    expect(m.controller.getSnapshot().attempt).toBe(2);
  });

  it('ignores a cancelled session and every late answer of a replaced one', async () => {
    const m = measureFor();
    const first = m.scale.measurement;
    m.controller.run();
    // Starting anew cancelled the first session; its failure changes nothing.
    expect(first.cancels).toBe(1);
    await flushMicrotasks();
    expect(phase(m)).toBe('measuring');

    m.scale.measurement.fail(new MeasurementCancelledException());
    await flushMicrotasks();
    expect(phase(m)).toBe('measuring');
  });

  it('drops the composition’s answer when a new measurement started meanwhile', async () => {
    const m = measureFor();
    m.scale.measurement.complete(taken);
    await flushMicrotasks();
    m.controller.run();
    m.composition.calls.enrich.last.resolve(new CompositionOutcome(enriched));
    await flushMicrotasks();
    expect(phase(m)).toBe('measuring');
    expect(m.measurements.calls.finalizeGuestVisit.calls).toHaveLength(0);
  });

  it('cancels the session when the screen goes, and takes nothing from it afterwards', () => {
    const m = measureFor();
    const running = m.scale.measurement;
    m.controller.dispose();
    expect(running.cancels).toBe(1);
    m.controller.run();
    expect(m.scale.measurements).toHaveLength(1);
  });

  it('refuses back through a save and its done view, only while signed in', async () => {
    const m = measureFor();
    expect(m.controller.refusesBack(true)).toBe(false);
    await deliver(m);
    expect([m.controller.refusesBack(true), m.controller.refusesBack(false)]).toEqual([
      true,
      false,
    ]);
    await answerFinalize(m, new MeasurementResult(504, 'not_sent'));
    expect([m.controller.refusesBack(true), m.controller.refusesBack(false)]).toEqual([
      true,
      false,
    ]);
  });
});
