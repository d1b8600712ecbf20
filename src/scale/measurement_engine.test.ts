import {
  MeasurementEngine,
  MeasurementTimeoutException,
  RawMeasureState,
  WeightStabilizer,
} from './measurement_engine';
import { ScaleMeasurement } from './scale_measurement';
import { MeasurementCancelledException, type ScaleLiveSample } from './scale_models';

function watch(engine: MeasurementEngine): { samples: ScaleLiveSample[]; closed: () => boolean } {
  const samples: ScaleLiveSample[] = [];
  let closed = false;
  engine.samples.listen(
    (s) => samples.push(s),
    () => (closed = true),
  );
  return { samples, closed: () => closed };
}

const record = new ScaleMeasurement({ weightKg: 70, rawPayload: { weight: 7000 } });

describe('WeightStabilizer', () => {
  it.each([
    ['five readings within 0.15', [70.0, 70.1, 70.0, 70.1, 70.05], true],
    ['a spread of exactly 0.15', [70.0, 70.15, 70.0, 70.15, 70.1], true],
    ['four readings', [70.0, 70.0, 70.0, 70.0], false],
    ['five readings spread by 0.2', [70.0, 70.2, 70.0, 70.2, 70.1], false],
    ['an early outlier beyond the last five', [60.0, 70.0, 70.1, 70.0, 70.1, 70.05], true],
  ])('%s: stable is %s', (_case, readings, stable) => {
    const stabilizer = new WeightStabilizer();
    const results = readings.map((w) => stabilizer.add({ weightKg: w, isProcessData: true }));
    expect(results.at(-1)).toBe(stable);
  });

  it('keeps the last eight readings and ignores absent, zero and non-weighing ones', () => {
    const stabilizer = new WeightStabilizer();
    expect(stabilizer.add({ weightKg: 80, isProcessData: false })).toBe(true);
    expect(stabilizer.add({ weightKg: null, isProcessData: true })).toBe(false);
    expect(stabilizer.add({ weightKg: 0, isProcessData: true })).toBe(false);
    for (let i = 1; i <= 9; i++) stabilizer.add({ weightKg: i, isProcessData: true });
    expect(stabilizer.recent).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('MeasurementEngine', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turns progress events into samples, stable after five settled weights', () => {
    const engine = new MeasurementEngine();
    const { samples } = watch(engine);
    engine.onProgress(RawMeasureState.process, null, null);
    engine.onProgress(RawMeasureState.process, null, 0);
    for (const w of [70.0, 70.1, 70.0, 70.1]) engine.onProgress(RawMeasureState.process, null, w);
    engine.onProgress(RawMeasureState.process, 71, 70.05);
    engine.onProgress(RawMeasureState.bodyFat, null, 70.05);
    engine.onProgress(RawMeasureState.heartRate, 72, 70.05);
    expect(samples.map((s) => [s.phase, s.weightKg, s.heartRate])).toEqual([
      ['weighing', null, null],
      ['weighing', 0, null],
      ['weighing', 70.0, null],
      ['weighing', 70.1, null],
      ['weighing', 70.0, null],
      ['weighing', 70.1, null],
      ['weightStable', 70.05, 71],
      ['electrodeCheck', 70.05, null],
      ['measuringHeartRate', 70.05, 72],
    ]);
  });

  it('shows the electrode check while the weight is still unstable', () => {
    const engine = new MeasurementEngine();
    const { samples } = watch(engine);
    engine.onProgress(RawMeasureState.process, null, 60);
    engine.onProgress(RawMeasureState.bodyFat, null, 70);
    expect(samples.map((s) => s.phase)).toEqual(['weighing', 'electrodeCheck']);
  });

  it('completes once: a completed sample, the record, a closed stream; later calls change nothing', async () => {
    const engine = new MeasurementEngine();
    const { samples, closed } = watch(engine);
    engine.complete(record, 72, 70);
    engine.cancel();
    engine.fail(new Error('late'));
    engine.onProgress(RawMeasureState.process, null, 70);
    await expect(engine.result).resolves.toBe(record);
    expect(samples.map((s) => [s.phase, s.weightKg, s.heartRate])).toEqual([['completed', 70, 72]]);
    expect(closed()).toBe(true);
    expect(engine.isDone).toBe(true);
  });

  it('cancel fails the result with the cancellation and emits one failed sample', async () => {
    const engine = new MeasurementEngine();
    const { samples, closed } = watch(engine);
    engine.cancel();
    engine.complete(record, null, null);
    await expect(engine.result).rejects.toBeInstanceOf(MeasurementCancelledException);
    expect(samples.map((s) => [s.phase, s.weightKg, s.heartRate])).toEqual([
      ['failed', null, null],
    ]);
    expect(closed()).toBe(true);
  });

  it('times out 60 s after startTimeout, not before', async () => {
    const engine = new MeasurementEngine();
    const { samples } = watch(engine);
    engine.startTimeout();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(engine.isDone).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await engine.result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MeasurementTimeoutException);
    expect(error).toMatchObject({ message: 'Замер не завершился', durationMs: 60_000 });
    expect(samples.map((s) => s.phase)).toEqual(['failed']);
  });

  it('a completion at 59 s cancels the timer; a restart counts from the restart', async () => {
    const completed = new MeasurementEngine();
    completed.startTimeout();
    await vi.advanceTimersByTimeAsync(59_000);
    completed.complete(record, null, 70);
    expect(vi.getTimerCount()).toBe(0);
    await expect(completed.result).resolves.toBe(record);

    const restarted = new MeasurementEngine();
    restarted.startTimeout();
    await vi.advanceTimersByTimeAsync(30_000);
    restarted.startTimeout();
    await vi.advanceTimersByTimeAsync(59_000);
    expect(restarted.isDone).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(restarted.result).rejects.toBeInstanceOf(MeasurementTimeoutException);
  });
});
