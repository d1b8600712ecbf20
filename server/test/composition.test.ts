import { compositionRequest, impedanceCodes, TYPICAL_OHM_20 } from './fixtures';
import { call, newOwner, startTestServer, type Owner, type TestServer } from './helpers';

interface Metrics {
  body_fat_pct: number;
  muscle_mass_kg: number;
  water_pct: number;
  weight_kg: number;
  composition_extra: {
    extended: Record<string, number>;
    segments: Record<string, { muscle_kg: number; fat_kg: number }>;
  };
}

describe('composition', () => {
  let server: TestServer;
  let owner: Owner;
  beforeEach(async () => {
    server = await startTestServer({ compositionPerMinute: 3 });
    owner = await newOwner(server);
  });
  afterEach(async () => {
    await server.close();
  });

  const compose = (body: unknown, who: Owner = owner) =>
    call(server, 'POST', '/api/composition', { token: who.accessToken, body });

  it('computes a consistent body composition with its segments', async () => {
    const answer = await compose(compositionRequest());
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ product: 1, vendor_version: 'qz-bia-2026.1' });
    const metrics = answer.json.metrics as Metrics;
    expect(metrics.weight_kg).toBe(82.4);
    expect(metrics.body_fat_pct).toBeGreaterThan(10);
    expect(metrics.body_fat_pct).toBeLessThan(40);
    const { extended, segments } = metrics.composition_extra;
    expect((extended.fat_mass_kg ?? 0) + (extended.lean_body_kg ?? 0)).toBeCloseTo(82.4, 0);
    expect(Object.keys(segments).sort()).toEqual([
      'left_arm',
      'left_leg',
      'right_arm',
      'right_leg',
      'trunk',
    ]);
    const segmentMuscle = Object.values(segments).reduce((sum, s) => sum + s.muscle_kg, 0);
    expect(segmentMuscle).toBeCloseTo(metrics.muscle_mass_kg, 0);
  });

  it('finds less fat for a lower impedance and more for a woman of the same build', async () => {
    const fat = async (body: Record<string, unknown>) =>
      ((await compose(compositionRequest(body))).json.metrics as Metrics).body_fat_pct;
    const usual = await fat({});
    const conductive = await fat({
      encodes: impedanceCodes({
        ...TYPICAL_OHM_20,
        leftArm: 250,
        rightArm: 250,
        leftLeg: 200,
        rightLeg: 200,
      }),
    });
    expect(conductive).toBeLessThan(usual);
    expect(await fat({ sex: 'female' })).toBeGreaterThan(usual);
  });

  it.each([
    ['a zero code', { z20KhzTrunkEnCode: 0 }, 'encodes.z20KhzTrunkEnCode'],
    ['a missing code', { z100KhzLeftLegEnCode: undefined }, 'encodes.z100KhzLeftLegEnCode'],
    ['an implausible trunk', { z20KhzTrunkEnCode: 5000 }, 'encodes.z20KhzTrunkEnCode'],
    ['a code above the range', { z20KhzLeftArmEnCode: 70000 }, 'encodes.z20KhzLeftArmEnCode'],
    ['100 kHz above 20 kHz', { z100KhzRightArmEnCode: 3500 }, 'encodes.z100KhzRightArmEnCode'],
  ])('answers 422 for %s', async (_case, change, field) => {
    const answer = await compose(
      compositionRequest({ encodes: { ...impedanceCodes(), ...change } }),
    );
    expect(answer.status).toBe(422);
    expect(answer.json).toMatchObject({ error: 'no_impedance', field });
  });

  it.each([
    ['sex', { sex: 'x' }],
    ['age', { age: 12 }],
    ['height_cm', { height_cm: undefined }],
    ['weight_kg', { weight_kg: 0 }],
    ['encodes', { encodes: [1, 2] }],
    [
      'encodes.z20KhzLeftArmEnCode',
      { encodes: { ...impedanceCodes(), z20KhzLeftArmEnCode: '3120' } },
    ],
  ])('answers 400 naming %s', async (field, change) => {
    const answer = await compose(compositionRequest(change));
    expect(answer.status).toBe(400);
    expect(answer.json.field).toBe(field);
  });

  it('answers 403 when the account has no composition', async () => {
    const basic = await newOwner(server, { compositionEnabled: false });
    const answer = await compose(compositionRequest(), basic);
    expect(answer.status).toBe(403);
  });

  it('limits each owner on its own and lets it in again after a minute', async () => {
    for (let i = 0; i < 3; i += 1) expect((await compose(compositionRequest())).status).toBe(200);
    const limited = await compose(compositionRequest());
    expect(limited.status).toBe(429);
    expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
    const other = await newOwner(server);
    expect((await compose(compositionRequest(), other)).status).toBe(200);
    server.clock.advance(61);
    expect((await compose(compositionRequest())).status).toBe(200);
  });
});
