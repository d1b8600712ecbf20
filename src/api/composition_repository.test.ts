import { startFakeBackend, type FakeBackend } from '../test/fake_backend';
import type { FakeReply } from '../test/http_fake';
import { impedanceCodes, scaleMeasurementFixture } from '../test/measurement_fixtures';
import { CompositionRepository } from './composition_repository';
import { CompositionSkipReason } from './composition_outcome';

let backend: FakeBackend;
let composition: CompositionRepository;

beforeEach(async () => {
  // Short enough for the hung answers, long enough for a cold first request on a busy machine.
  backend = await startFakeBackend({ timeouts: { connectMs: 1000, receiveMs: 1000 } });
  composition = new CompositionRepository(backend.api);
});

afterEach(async () => {
  await backend.fake.close();
});

const metrics = { body_fat_pct: 24.6, muscle_mass_kg: 58.1, health_score: 71.6 };

describe('CompositionRepository.enrich', () => {
  it('sends the profile with the ten codes and merges the answer', async () => {
    backend.fake.on('POST', '/api/composition', {
      json: { metrics, product: 3.9, vendor_version: 'ref-1' },
    });
    const measurement = scaleMeasurementFixture();

    const outcome = await composition.enrich(measurement, 35, 'male', 178);

    expect(backend.fake.requests[0]?.bodyText).toBe(
      JSON.stringify({
        sex: 'male',
        age: 35,
        height_cm: 178,
        weight_kg: 82.4,
        encodes: impedanceCodes(),
      }),
    );
    expect(outcome.skipReason).toBeNull();
    expect(outcome.message).toBeNull();
    expect(outcome.measurement).toMatchObject({
      weightKg: 82.4,
      bodyFatPct: 24.6,
      healthScore: 71,
      compositionProduct: 3,
      compositionVendorVersion: 'ref-1',
    });
  });

  it.each<[string, FakeReply, CompositionSkipReason, string]>([
    [
      '429',
      { status: 429, json: {} },
      'rateLimited',
      'слишком много замеров подряд. Повторите через несколько минут.',
    ],
    [
      '403',
      { status: 403, json: {} },
      'notAuthorized',
      'расчёт недоступен. Вес, ИМТ и пульс сохранены.',
    ],
    [
      '422',
      { status: 422, json: {} },
      'noImpedance',
      'весы не сняли импеданс. Нужен повторный замер — босиком, пятки и носки на электроды, руки на ручки. Вес, ИМТ и пульс сохранены.',
    ],
    [
      '500',
      { status: 500, json: {} },
      'unavailable',
      'сервис расчёта недоступен. Вес, ИМТ и пульс сохранены.',
    ],
    ['a timeout', 'hang', 'unavailable', 'сервис расчёта недоступен. Вес, ИМТ и пульс сохранены.'],
    [
      'an answer without metrics',
      { json: { product: 3 } },
      'unavailable',
      'сервис расчёта недоступен. Вес, ИМТ и пульс сохранены.',
    ],
    [
      'a text metric',
      { json: { metrics: { body_fat_pct: '24' } } },
      'unavailable',
      'сервис расчёта недоступен. Вес, ИМТ и пульс сохранены.',
    ],
  ])('answered with %s gives the measurement unchanged and why', async (_, reply, reason, text) => {
    backend.fake.on('POST', '/api/composition', reply);
    const measurement = scaleMeasurementFixture();
    const outcome = await composition.enrich(measurement, 35, 'male', 178);
    expect(outcome.measurement).toBe(measurement);
    expect(outcome.skipReason).toBe(reason);
    expect(outcome.message).toBe(`Состав тела не рассчитан: ${text}`);
  });

  it.each([
    [
      'no impedance codes',
      scaleMeasurementFixture({ rawPayload: { weight: 8240 } }),
      178,
      'noImpedance',
    ],
    [
      'no impedance and no weight',
      scaleMeasurementFixture({ weightKg: null, rawPayload: {} }),
      178,
      'noImpedance',
    ],
    ['no weight', scaleMeasurementFixture({ weightKg: null }), 178, 'incompleteProfile'],
    ['a weight of 0', scaleMeasurementFixture({ weightKg: 0 }), 178, 'incompleteProfile'],
    [
      'an endless weight',
      scaleMeasurementFixture({ weightKg: Infinity }),
      178,
      'incompleteProfile',
    ],
    ['a height of 0', scaleMeasurementFixture(), 0, 'incompleteProfile'],
  ])('with %s asks nothing', async (_, measurement, heightCm, reason) => {
    const outcome = await composition.enrich(measurement, 35, 'male', heightCm);
    expect(outcome.skipReason).toBe(reason);
    expect(outcome.measurement).toBe(measurement);
    expect(backend.fake.requests).toHaveLength(0);
  });

  it('words the missing weight or height for the guest form', async () => {
    const outcome = await composition.enrich(scaleMeasurementFixture(), 35, 'male', 0);
    expect(outcome.message).toBe(
      'Состав тела не рассчитан: в замере нет веса или роста. Проверьте анкету гостя.',
    );
    expect(CompositionSkipReason.incompleteProfile).toBe(outcome.skipReason);
  });
});
