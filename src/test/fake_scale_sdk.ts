import {
  MeasurementCancelledException,
  type GuestProfile,
  type ScaleConnectionState,
  type ScaleDevice,
  type ScaleLiveSample,
} from '@/scale/scale_models';
import type { ScaleMeasurement } from '@/scale/scale_measurement';
import { MeasurementSession, type ScaleSdk } from '@/scale/scale_sdk';
import { BroadcastStreamController } from '@/platform/streams/broadcast_stream';
import { deferred } from './deferred';
import { FakeMethod } from './fake_method';

/** One measurement a screen started: the test sends its live samples and then its end. */
export class FakeMeasurement {
  private readonly samples = new BroadcastStreamController<ScaleLiveSample>();
  private readonly outcome = deferred<ScaleMeasurement>();
  private ended = false;
  /** How often the screen cancelled it. */
  cancels = 0;
  readonly session: MeasurementSession;

  constructor(readonly profile: GuestProfile) {
    this.session = new MeasurementSession(this.samples.stream, this.outcome.promise, () => {
      this.cancels += 1;
      this.fail(new MeasurementCancelledException());
      return Promise.resolve();
    });
    // A screen that leaves without awaiting the result must not leave an unhandled failure.
    this.outcome.promise.catch(() => {});
  }

  /** A live reading, as the scale streams it. */
  sample(sample: ScaleLiveSample): void {
    this.samples.add(sample);
  }

  complete(measurement: ScaleMeasurement): void {
    if (this.end()) this.outcome.resolve(measurement);
  }

  fail(error: Error): void {
    if (this.end()) this.outcome.reject(error);
  }

  private end(): boolean {
    if (this.ended) return false;
    this.ended = true;
    this.samples.close();
    return true;
  }
}

/**
 * The scale as the test drives it: scan, connect and disconnect answer when the test says
 * (`calls.connect.last.resolve(true)`; `stopScan` and `disconnect` answer at once unless told
 * otherwise), found scales and connection states are sent with `showDevices` and
 * `reportConnection`, and every started measurement waits in `measurements` for its samples
 * and its end.
 */
export class FakeScaleSdk implements ScaleSdk {
  private readonly devicesController = new BroadcastStreamController<readonly ScaleDevice[]>();
  private readonly connectionController = new BroadcastStreamController<ScaleConnectionState>();
  readonly devices = this.devicesController.stream;
  readonly connectionState = this.connectionController.stream;
  readonly calls = {
    startScan: new FakeMethod<[], void>(),
    stopScan: new FakeMethod<[], void>().answerWith(() => undefined),
    connectTo: new FakeMethod<[ScaleDevice], boolean>(),
    connect: new FakeMethod<[], boolean>(),
    disconnect: new FakeMethod<[], void>().answerWith(() => undefined),
  };
  readonly measurements: FakeMeasurement[] = [];
  disposed = false;

  /** The measurement started last; fails the test when none was. */
  get measurement(): FakeMeasurement {
    const last = this.measurements.at(-1);
    if (last === undefined) throw new Error('No measurement was started');
    return last;
  }

  showDevices(devices: readonly ScaleDevice[]): void {
    this.devicesController.add(devices);
  }

  reportConnection(state: ScaleConnectionState): void {
    this.connectionController.add(state);
  }

  startScan(): Promise<void> {
    return this.calls.startScan.invoke();
  }

  stopScan(): Promise<void> {
    return this.calls.stopScan.invoke();
  }

  connectTo(device: ScaleDevice): Promise<boolean> {
    return this.calls.connectTo.invoke(device);
  }

  connect(): Promise<boolean> {
    return this.calls.connect.invoke();
  }

  /** Like the real scale, a new measurement cancels the one running. */
  startMeasurement(profile: GuestProfile): MeasurementSession {
    this.measurements.at(-1)?.fail(new MeasurementCancelledException());
    const measurement = new FakeMeasurement(profile);
    this.measurements.push(measurement);
    return measurement.session;
  }

  disconnect(): Promise<void> {
    return this.calls.disconnect.invoke();
  }

  dispose(): void {
    this.disposed = true;
    this.devicesController.close();
    this.connectionController.close();
  }
}
