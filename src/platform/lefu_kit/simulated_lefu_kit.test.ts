import {
  IMPEDANCE_SEGMENTS,
  decodeImpedanceCode,
  impedanceCodeKey,
} from '../../../shared/impedance_codes';
import { bodyRecordToJson, type LefuBodyRecord, type LefuDeviceRecord } from './lefu_kit';
import { finishedBody, randomSource, readingSteps, simulatedPerson } from './simulated_reading';
import { SimulatedLefuKit } from './simulated_lefu_kit';
import { simulatedScaleOptions } from './simulated_scenario';

const settings = { scaleScenario: 'normal', scaleTimeScale: 1 };

describe('simulatedScaleOptions', () => {
  it.each<[string, unknown, { scenario: string; timeScale: number }]>([
    ['no override', undefined, { scenario: 'normal', timeScale: 1 }],
    ['a scenario', { scenario: 'two_scales' }, { scenario: 'two_scales', timeScale: 1 }],
    ['a time scale', { timeScale: 0.05 }, { scenario: 'normal', timeScale: 0.05 }],
    ['both', { scenario: 'no_scale', timeScale: 2 }, { scenario: 'no_scale', timeScale: 2 }],
  ])('takes the settings, overridden by the page with %s', (_case, override, expected) => {
    expect(simulatedScaleOptions(settings, { qzSimulatedScale: override })).toEqual(expected);
  });

  it.each<[string, object, object]>([
    ['a misspelt setting', { ...settings, scaleScenario: 'norml' }, {}],
    ['a misspelt override', settings, { qzSimulatedScale: { scenario: 'two-scales' } }],
    ['a zero time scale', settings, { qzSimulatedScale: { timeScale: 0 } }],
    ['a text override', settings, { qzSimulatedScale: 'normal' }],
  ])('refuses %s', (_case, given, host) => {
    expect(() => simulatedScaleOptions(given as typeof settings, host)).toThrow(
      /scenario|time scale|object/,
    );
  });
});

describe('the simulated reading', () => {
  it('is a believable adult with all ten codes in plausible ohm ranges', () => {
    for (const start of [1, 2, 3, 650, 99_999]) {
      const person = simulatedPerson(randomSource(start));
      const body = finishedBody(person, 0);
      expect(body.weight / 100).toBeGreaterThanOrEqual(58);
      expect(body.weight / 100).toBeLessThanOrEqual(92);
      expect(body.heartRate).toBeGreaterThanOrEqual(62);
      expect(body.heartRate).toBeLessThanOrEqual(84);
      const ranges = {
        leftArm: [250, 400],
        rightArm: [250, 400],
        leftLeg: [200, 320],
        rightLeg: [200, 320],
        trunk: [15, 35],
      };
      for (const segment of IMPEDANCE_SEGMENTS) {
        const at20 = decodeImpedanceCode(
          body[impedanceCodeKey(20, segment) as keyof LefuBodyRecord] as number,
        );
        const at100 = decodeImpedanceCode(
          body[impedanceCodeKey(100, segment) as keyof LefuBodyRecord] as number,
        );
        const [low, high] = ranges[segment];
        expect(at20).toBeGreaterThanOrEqual(low!);
        expect(at20).toBeLessThanOrEqual(high!);
        const drop = 1 - at100! / at20!;
        expect(drop).toBeGreaterThanOrEqual(0.095);
        expect(drop).toBeLessThanOrEqual(0.155);
      }
    }
  });

  it('settles its weight within the stability tolerance before the impedance phase', () => {
    const person = simulatedPerson(randomSource(7));
    const steps = readingSteps(
      person,
      randomSource(8),
      { withImpedance: true, completes: true },
      5,
    );
    const weighing = steps.filter((s) => s.stateCode === 0).map((s) => s.body.weight / 100);
    const lastFive = weighing.slice(-5);
    expect(Math.max(...lastFive) - Math.min(...lastFive)).toBeLessThanOrEqual(0.15);
    expect(steps.map((s) => s.stateCode)).toEqual([
      ...Array<number>(12).fill(0),
      ...Array<number>(4).fill(1),
      ...Array<number>(5).fill(2),
      10,
    ]);
    expect(steps.at(-1)?.body).toEqual(finishedBody(person, 5));
  });

  it.each([
    ['no impedance', { withImpedance: false, completes: true }, [0, 10]],
    ['no completion', { withImpedance: true, completes: false }, [0, 1, 2]],
  ])('with %s reports only those phases', (_case, shape, phases) => {
    const steps = readingSteps(simulatedPerson(randomSource(3)), randomSource(4), shape, 0);
    expect([...new Set(steps.map((s) => s.stateCode))]).toEqual(phases);
    const last = bodyRecordToJson(steps.at(-1)!.body);
    if (!shape.withImpedance) expect(last['z20KhzTrunkEnCode']).toBe(0);
  });
});

describe('SimulatedLefuKit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function scan(kit: SimulatedLefuKit, ms: number): Promise<LefuDeviceRecord[]> {
    const found: LefuDeviceRecord[] = [];
    const starting = kit.initSdk();
    await vi.advanceTimersByTimeAsync(50);
    await starting;
    await kit.startScan((d) => found.push(d));
    await vi.advanceTimersByTimeAsync(ms);
    await kit.stopScan();
    return found;
  }

  it('gives the same scales for the same start value, and others for another', async () => {
    const macs = async (randomStart: number): Promise<string[]> =>
      (await scan(new SimulatedLefuKit({ scenario: 'two_scales', randomStart }), 400)).map(
        (d) => d.deviceMac ?? '',
      );
    expect(await macs(11)).toEqual(await macs(11));
    expect(await macs(11)).not.toEqual(await macs(12));
  });

  it.each<[string, number[]]>([
    ['normal', [8]],
    ['no_scale', []],
    ['unsuitable_only', [5]],
    ['broadcast_only', [1]],
    ['two_scales', [8, 8]],
  ])(
    'advertises the scales of %s, again and again, under its time scale',
    async (scenario, types) => {
      const kit = new SimulatedLefuKit({ scenario: scenario as 'normal', timeScale: 0.5 });
      const found = await scan(kit, 600);
      expect(found.map((d) => d.peripheralType)).toEqual([...types, ...types, ...types]);
      for (const d of found) expect(d.rssi).toBeLessThan(-40);
    },
  );

  it('refuses the permissions only in its refusing scenario', async () => {
    const ask = (scenario: 'normal' | 'permissions_refused') =>
      new SimulatedLefuKit({ scenario }).requestPermissions(['bluetoothScan', 'bluetoothConnect']);
    expect([...(await ask('normal')).values()]).toEqual(['granted', 'granted']);
    expect([...(await ask('permissions_refused')).values()]).toEqual(['denied', 'denied']);
  });

  it('refuses to scan before it is started', async () => {
    await expect(new SimulatedLefuKit().startScan(() => {})).rejects.toThrow('not initialised');
  });
});
