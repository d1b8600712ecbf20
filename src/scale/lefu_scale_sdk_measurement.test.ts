import { lefuBodyRecord } from '../platform/lefu_kit/lefu_kit';
import { lefuDevice } from '../test/fake_lefu_kit';
import { connectScale, scaleHarness, settle } from '../test/lefu_scale_sdk_harness';
import { MeasurementTimeoutException } from './measurement_engine';
import {
  GuestProfile,
  MeasurementCancelledException,
  ScaleException,
  ScaleFailureKind,
  type ScaleLiveSample,
} from './scale_models';
import type { MeasurementSession } from './scale_sdk';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const guest = (heightCm = 172): GuestProfile =>
  new GuestProfile({ sex: 'female', age: 34, heightCm, email: 'guest@example.ru' });

const MAC = 'AA:BB:CC:00:00:01';

function recordSamples(session: MeasurementSession): ScaleLiveSample[] {
  const samples: ScaleLiveSample[] = [];
  session.samples.listen((s) => samples.push(s));
  return samples;
}

async function outcome(session: MeasurementSession): Promise<unknown> {
  return session.result.catch((error: unknown) => error);
}

describe('LefuScaleSdk measurement on a connected scale', () => {
  it('streams the scale in use, drops other scales, and completes with the record', async () => {
    const h = scaleHarness();
    await connectScale(h);
    const session = h.sdk.startMeasurement(guest());
    const samples = recordSamples(session);
    await settle();
    h.kit.reportMeasurement('processing', lefuBodyRecord({ weight: 7040 }));
    h.kit.reportMeasurement(
      'processing',
      lefuBodyRecord({ weight: 9000 }),
      lefuDevice({ deviceMac: 'OTHER' }),
    );
    h.kit.reportMeasurement(
      'measuringBodyFat',
      lefuBodyRecord({ weight: 7050 }),
      lefuDevice({ deviceMac: null }),
    );
    h.kit.reportMeasurement('measuringHeartRate', lefuBodyRecord({ weight: 7050, heartRate: 71 }));
    const body = lefuBodyRecord({ weight: 7050, heartRate: 72, z20KhzTrunkEnCode: 250 });
    h.kit.reportMeasurement('completed', body);
    h.kit.reportMeasurement('processing', lefuBodyRecord({ weight: 7100 }));

    expect(samples.map((s) => [s.phase, s.weightKg, s.heartRate])).toEqual([
      ['weighing', 70.4, null],
      ['electrodeCheck', 70.5, null],
      ['measuringHeartRate', 70.5, 71],
      ['completed', 70.5, 72],
    ]);
    const measurement = await session.result;
    expect(session.source).toBe('lefuBle');
    expect([measurement.weightKg, measurement.bmi, measurement.heartRate]).toEqual([
      70.5, 23.8, 72,
    ]);
    expect(Object.keys(measurement.rawPayload)).toEqual([
      'weight',
      'impedance',
      'impedance100EnCode',
      'isHeartRating',
      'heartRate',
      'isOverload',
      'isPlus',
      'measureTime',
      'memberId',
      'z100KhzLeftArmEnCode',
      'z100KhzLeftLegEnCode',
      'z100KhzRightArmEnCode',
      'z100KhzRightLegEnCode',
      'z100KhzTrunkEnCode',
      'z20KhzLeftArmEnCode',
      'z20KhzLeftLegEnCode',
      'z20KhzRightArmEnCode',
      'z20KhzRightLegEnCode',
      'z20KhzTrunkEnCode',
      'hasLightStrength',
      'lightStrength',
      'heart_rate',
    ]);
    expect(measurement.rawPayload).toMatchObject({
      weight: 7050,
      z20KhzTrunkEnCode: 250,
      heart_rate: 72,
    });
    expect(measurement.bodyFatPct).toBeNull();
  });

  it.each([
    ['weight and height known', 7050, 72, 172, 70.5, 23.8, 72],
    ['no weight', 0, 72, 172, null, null, 72],
    ['no height', 7050, 72, 0, 70.5, null, 72],
    ['no heart rate', 7050, 0, 172, 70.5, 23.8, null],
  ])(
    'maps a finished reading with %s',
    async (_case, weight, heartRate, heightCm, kg, bmi, pulse) => {
      const h = scaleHarness();
      await connectScale(h);
      const session = h.sdk.startMeasurement(guest(heightCm));
      const samples = recordSamples(session);
      await settle();
      h.kit.reportMeasurement('completed', lefuBodyRecord({ weight, heartRate }));
      const measurement = await session.result;
      expect([measurement.weightKg, measurement.bmi, measurement.heartRate]).toEqual([
        kg,
        bmi,
        pulse,
      ]);
      expect('heart_rate' in measurement.rawPayload).toBe(pulse !== null);
      expect([samples[0]?.weightKg, samples[0]?.heartRate]).toEqual([kg, pulse]);
    },
  );

  it('times out 60 s after the start and lets the scale go', async () => {
    const h = scaleHarness();
    await connectScale(h);
    const session = h.sdk.startMeasurement(guest());
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await outcome(session)).toBeInstanceOf(MeasurementTimeoutException);
    await settle();
    expect(h.kit.calls.at(-1)).toBe('disconnect');
    expect(h.states.at(-1)).toBe('disconnected');
  });

  it('cancels the running measurement when a new one starts, and through its session', async () => {
    const h = scaleHarness();
    await connectScale(h);
    const first = h.sdk.startMeasurement(guest());
    const second = h.sdk.startMeasurement(guest());
    expect(await outcome(first)).toBeInstanceOf(MeasurementCancelledException);
    await second.cancel();
    expect(await outcome(second)).toBeInstanceOf(MeasurementCancelledException);
    h.kit.reportMeasurement('completed', lefuBodyRecord({ weight: 7000 }));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.kit.calls.at(-1)).not.toBe('disconnect');
  });

  it('ignores readings while no measurement runs', async () => {
    const h = scaleHarness();
    await connectScale(h);
    h.kit.reportMeasurement('completed', lefuBodyRecord({ weight: 7000 }));
    const session = h.sdk.startMeasurement(guest());
    const samples = recordSamples(session);
    expect(samples).toEqual([]);
    await session.cancel();
  });
});

describe('LefuScaleSdk measurement without a connected scale', () => {
  it('connects the strongest suitable scale first and counts the 60 s from the connection', async () => {
    const h = scaleHarness();
    const session = h.sdk.startMeasurement(guest());
    const samples = recordSamples(session);
    await settle();
    h.kit.reportDevice(lefuDevice({ deviceMac: MAC }));
    h.kit.reportMeasurement('processing', lefuBodyRecord({ weight: 7000 }));
    await vi.advanceTimersByTimeAsync(500);
    await vi.advanceTimersByTimeAsync(10_000);
    h.kit.reportConnection(MAC, 'connected');
    await settle();
    await vi.advanceTimersByTimeAsync(59_000);
    h.kit.reportMeasurement('completed', lefuBodyRecord({ weight: 7000 }));
    expect((await session.result).weightKg).toBe(70);
    expect(samples.map((s) => s.phase)).toEqual(['completed']);
  });

  it('fails with "not connected" after about 10 s when only an unsuitable scale is near', async () => {
    const h = scaleHarness();
    const session = h.sdk.startMeasurement(guest());
    await settle();
    h.kit.reportDevice(lefuDevice({ deviceMac: 'FISH', peripheralType: 5 }));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await outcome(session)).toEqual(
      new ScaleException(
        'Весы не подключены. Убедитесь, что весы включены и рядом, и повторите.',
        ScaleFailureKind.notFound,
      ),
    );
  });

  it('fails with the same words but no kind when the scale it found would not connect', async () => {
    const h = scaleHarness();
    const session = h.sdk.startMeasurement(guest());
    await settle();
    h.kit.reportDevice(lefuDevice({ deviceMac: MAC }));
    await vi.advanceTimersByTimeAsync(500);
    h.kit.reportConnection(MAC, 'error');
    expect(await outcome(session)).toEqual(new ScaleException(ScaleException.notConnected));
  });

  it('fails at once as a lost connection when the measured scale drops in the middle', async () => {
    const h = scaleHarness();
    await connectScale(h);
    const session = h.sdk.startMeasurement(guest());
    const samples = recordSamples(session);
    await settle();
    h.kit.reportMeasurement('processing', lefuBodyRecord({ weight: 7040 }));
    h.kit.reportConnection(MAC, 'disconnected');
    expect(await outcome(session)).toEqual(
      new ScaleException(ScaleException.connectionLost, ScaleFailureKind.connectionLost),
    );
    expect(samples.map((s) => s.phase)).toEqual(['weighing', 'failed']);
    // The next measurement looks for a scale again.
    h.sdk.startMeasurement(guest());
    await settle();
    expect(h.kit.calls.filter((c) => c === 'startScan')).toHaveLength(2);
  });

  it.each([
    ['refused permissions', 'permissions', ScaleException.permissionsRefused],
    ['a kit that fails to start', 'kit', 'kit down'],
  ])('fails the result with %s', async (_case, fault, message) => {
    const h = scaleHarness();
    if (fault === 'permissions')
      h.kit.permissionStatuses = { locationWhenInUse: 'denied', bluetoothScan: 'denied' };
    else h.kit.initSdkImpl = () => Promise.reject(new Error('kit down'));
    const session = h.sdk.startMeasurement(guest());
    const samples = recordSamples(session);
    expect(await outcome(session)).toMatchObject({ message });
    expect(samples.map((s) => s.phase)).toEqual(['failed']);
  });

  it.each([
    ['connecting it, confirmed at once', 500, 0],
    ['connecting it, confirmed later', 500, 1_500],
    ['still searching', 200, 1_500],
  ])(
    'a newer measurement started while a superseded one is %s connects the scale once',
    async (_case, newerAtMs, confirmAfterMs) => {
      const h = scaleHarness();
      const older = h.sdk.startMeasurement(guest());
      await settle();
      h.kit.reportDevice(lefuDevice({ deviceMac: MAC }));
      await vi.advanceTimersByTimeAsync(newerAtMs);
      const newer = h.sdk.startMeasurement(guest());
      expect(await outcome(older)).toBeInstanceOf(MeasurementCancelledException);
      await settle();
      h.kit.reportDevice(lefuDevice({ deviceMac: MAC }));
      await vi.advanceTimersByTimeAsync(confirmAfterMs);
      h.kit.reportConnection(MAC, 'connected');
      await vi.advanceTimersByTimeAsync(500);
      h.kit.reportMeasurement('completed', lefuBodyRecord({ weight: 6400 }));
      expect((await newer.result).weightKg).toBe(64);
      expect(h.kit.calls.filter((c) => c.startsWith('connectDevice'))).toHaveLength(1);
    },
  );

  it('reuses a refused broadcast scale without scanning, until its timeout forgets it', async () => {
    const h = scaleHarness();
    h.kit.broadcastAnswer = false;
    await h.sdk.startScan();
    h.kit.reportDevice(lefuDevice({ deviceMac: 'BC', peripheralType: 1 }));
    await h.sdk.connectTo(h.deviceLists.at(-1)![0]!);
    const scans = h.kit.calls.filter((c) => c === 'startScan').length;
    const session = h.sdk.startMeasurement(guest());
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await outcome(session)).toBeInstanceOf(MeasurementTimeoutException);
    await settle();
    expect(h.kit.calls.filter((c) => c === 'startScan')).toHaveLength(scans);
    expect(h.kit.calls.at(-1)).toBe('unReceiveBroadcastData 1 BC');
    void h.sdk.connect();
    await settle();
    expect(h.kit.calls.filter((c) => c === 'startScan')).toHaveLength(scans + 1);
  });
});
