import { BroadcastStreamController, type Stream } from '../platform/streams/broadcast_stream';
import type { ScaleMeasurement } from './scale_measurement';
import {
  MeasurementCancelledException,
  ScaleLiveSample,
  ScaleMeasurementPhase,
} from './scale_models';

/** The kind of progress event the engine is fed. */
export const RawMeasureState = {
  process: 'process',
  bodyFat: 'bodyFat',
  heartRate: 'heartRate',
  completed: 'completed',
} as const;
export type RawMeasureState = (typeof RawMeasureState)[keyof typeof RawMeasureState];

export const MEASUREMENT_TIMEOUT_MS = 60_000;

/** No completed reading arrived in time. */
export class MeasurementTimeoutException extends Error {
  constructor(readonly durationMs: number = MEASUREMENT_TIMEOUT_MS) {
    super('Замер не завершился');
    this.name = 'MeasurementTimeoutException';
  }
}

/** Judges whether the weight has settled from the last few weighing readings. */
export class WeightStabilizer {
  private readonly readings: number[] = [];

  constructor(
    /** How many readings must agree. */
    readonly window = 5,
    /** The largest spread, in kg, that counts as stable. */
    readonly tolerance = 0.15,
    /** How many readings are kept. */
    readonly history = 8,
  ) {}

  /** The readings held, oldest first. */
  get recent(): readonly number[] {
    return this.readings;
  }

  add({ weightKg, isProcessData }: { weightKg: number | null; isProcessData: boolean }): boolean {
    if (!isProcessData) return true;
    if (weightKg === null || !(weightKg > 0)) return false;
    this.readings.push(weightKg);
    if (this.readings.length > this.history) this.readings.shift();
    if (this.readings.length < this.window) return false;
    const last = this.readings.slice(-this.window);
    // A small allowance keeps binary rounding (70.15 - 70.0) from judging an exact spread unstable.
    return Math.max(...last) - Math.min(...last) <= this.tolerance + 1e-9;
  }
}

const phaseOf: Readonly<Record<RawMeasureState, ScaleMeasurementPhase>> = {
  process: ScaleMeasurementPhase.weighing,
  bodyFat: ScaleMeasurementPhase.electrodeCheck,
  heartRate: ScaleMeasurementPhase.measuringHeartRate,
  completed: ScaleMeasurementPhase.completed,
};

/**
 * Carries one measurement from start to end: turns progress events into live samples, enforces
 * the time limit and settles the result once. The first of complete, fail, cancel and the
 * timeout wins.
 */
export class MeasurementEngine {
  private readonly samplesController = new BroadcastStreamController<ScaleLiveSample>();
  private readonly stabilizer = new WeightStabilizer();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private done = false;
  private settle!: { resolve: (m: ScaleMeasurement) => void; reject: (e: unknown) => void };

  readonly result: Promise<ScaleMeasurement>;

  constructor() {
    this.result = new Promise<ScaleMeasurement>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // A result nobody waits for (a superseded measurement) is not an unhandled failure.
    this.result.catch(() => {});
  }

  get samples(): Stream<ScaleLiveSample> {
    return this.samplesController.stream;
  }

  get isDone(): boolean {
    return this.done;
  }

  /** Starts (or restarts) the 60 s limit; called once a scale is connected. */
  startTimeout(): void {
    if (this.done) return;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fail(new MeasurementTimeoutException());
    }, MEASUREMENT_TIMEOUT_MS);
  }

  onProgress(state: RawMeasureState, heartRate: number | null, weightKg: number | null): void {
    if (this.done) return;
    const stable = this.stabilizer.add({ weightKg, isProcessData: state === 'process' });
    const phase =
      state === 'process' && stable ? ScaleMeasurementPhase.weightStable : phaseOf[state];
    this.samplesController.add(new ScaleLiveSample(phase, weightKg, heartRate));
  }

  complete(measurement: ScaleMeasurement, heartRate: number | null, weightKg: number | null): void {
    if (this.done) return;
    this.finish(new ScaleLiveSample(ScaleMeasurementPhase.completed, weightKg, heartRate), () =>
      this.settle.resolve(measurement),
    );
  }

  fail(error: unknown): void {
    if (this.done) return;
    this.finish(new ScaleLiveSample(ScaleMeasurementPhase.failed, null, null), () =>
      this.settle.reject(error),
    );
  }

  cancel(): void {
    this.fail(new MeasurementCancelledException());
  }

  private finish(lastSample: ScaleLiveSample, settleResult: () => void): void {
    this.done = true;
    this.cancelTimer();
    this.samplesController.add(lastSample);
    settleResult();
    this.samplesController.close();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
