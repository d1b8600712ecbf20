import { SimulatedLefuKit } from '../platform/lefu_kit/simulated_lefu_kit';
import type { SimulatedScenario } from '../platform/lefu_kit/simulated_scenario';
import { LefuScaleSdk } from './lefu_scale_sdk';
import { MeasurementTimeoutException } from './measurement_engine';
import { ScaleMeasurement } from './scale_measurement';
import {
  GuestProfile,
  ScaleException,
  ScaleFailureKind,
  type ScaleConnectionState,
  type ScaleDevice,
  type ScaleMeasurementPhase,
} from './scale_models';

const guest = new GuestProfile({ sex: 'male', age: 41, heightCm: 181, email: 'g@example.ru' });

function run(scenario: SimulatedScenario, timeScale = 1) {
  const kit = new SimulatedLefuKit({ scenario, timeScale, randomStart: 21 });
  const sdk = new LefuScaleSdk(kit);
  const states: ScaleConnectionState[] = [];
  const lists: (readonly ScaleDevice[])[] = [];
  const log: string[] = [];
  kit.addLogListener((line) => log.push(line));
  sdk.connectionState.listen((s) => states.push(s));
  sdk.devices.listen((d) => lists.push(d));
  const session = sdk.startMeasurement(guest);
  const phases: ScaleMeasurementPhase[] = [];
  session.samples.listen((s) => {
    if (phases.at(-1) !== s.phase) phases.push(s.phase);
  });
  const outcome = session.result.catch((error: unknown) => error);
  return { sdk, states, lists, log, phases, outcome };
}

describe('a measurement on the simulated scale', () => {
  it('runs from connection to a completed record with codes and pulse, in scaled real time', async () => {
    const { sdk, states, phases, outcome } = run('normal', 0.01);
    const measurement = await outcome;
    expect(measurement).toBeInstanceOf(ScaleMeasurement);
    if (!(measurement instanceof ScaleMeasurement)) return;
    expect(states).toContain('connected');
    expect(phases).toEqual([
      'weighing',
      'weightStable',
      'electrodeCheck',
      'measuringHeartRate',
      'completed',
    ]);
    expect(measurement.encodes).not.toBeNull();
    expect(Object.keys(measurement.encodes ?? {})).toHaveLength(10);
    expect(measurement.heartRate).toBeGreaterThanOrEqual(62);
    expect(measurement.bmi).toBe(Number(((measurement.weightKg ?? 0) / 1.81 ** 2).toFixed(1)));
    await sdk.disconnect();
  });
});

describe('the simulated scenarios through the scale implementation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const { notConnected, permissionsRefused, connectionLost } = ScaleException;
  const { notFound } = ScaleFailureKind;
  it.each<[SimulatedScenario, string, ScaleFailureKind | null, ScaleConnectionState | null]>([
    ['normal', 'measured', null, 'connected'],
    ['two_scales', 'measured', null, 'connected'],
    ['broadcast_only', 'measured', null, 'connected'],
    ['no_impedance', 'measured without codes', null, 'connected'],
    ['no_scale', notConnected, notFound, 'disconnected'],
    ['unsuitable_only', notConnected, notFound, 'disconnected'],
    ['permissions_refused', permissionsRefused, ScaleFailureKind.permissionsRefused, null],
    ['broadcast_refused', notConnected, null, 'error'],
    ['no_completion', 'timeout', null, 'connected'],
    ['drop_mid_measurement', connectionLost, ScaleFailureKind.connectionLost, 'disconnected'],
  ])('%s ends %s', async (scenario, expected, kind, state) => {
    const { sdk, states, lists, log, outcome } = run(scenario);
    await vi.advanceTimersByTimeAsync(80_000);
    const result = await outcome;
    if (expected.startsWith('measured')) {
      expect(result).toBeInstanceOf(ScaleMeasurement);
      const measurement = result as ScaleMeasurement;
      expect(measurement.encodes === null).toBe(expected === 'measured without codes');
    } else if (expected === 'timeout') {
      expect(result).toBeInstanceOf(MeasurementTimeoutException);
    } else {
      expect(result).toEqual(new ScaleException(expected, kind));
    }
    if (state) expect(states).toContain(state);
    else expect(states).toEqual([]);
    if (scenario === 'two_scales') {
      const strongest = lists.find((l) => l.length === 2)?.[0];
      expect(log).toContain(`connectDevice ${strongest?.id}`);
    }
    await sdk.disconnect();
  });
});
