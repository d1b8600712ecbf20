import type { Stream } from '../platform/streams/broadcast_stream';
import type { ScaleMeasurement } from './scale_measurement';
import type {
  GuestProfile,
  ScaleConnectionState,
  ScaleDevice,
  ScaleLiveSample,
} from './scale_models';

export const MeasurementSource = { lefuBle: 'lefuBle' } as const;
export type MeasurementSource = (typeof MeasurementSource)[keyof typeof MeasurementSource];

/** The code the repositories send as a measurement's "source". */
export const measurementSourceCode: Readonly<Record<MeasurementSource, string>> = {
  lefuBle: 'lefu_ble',
};

/** The handle of one running measurement. */
export class MeasurementSession {
  constructor(
    readonly samples: Stream<ScaleLiveSample>,
    readonly result: Promise<ScaleMeasurement>,
    readonly cancel: () => Promise<void>,
    readonly source: MeasurementSource = MeasurementSource.lefuBle,
  ) {}
}

/** The scale as every screen sees it. */
export interface ScaleSdk {
  /** The scales of the current scan, strongest signal first; empty at every scan start. */
  readonly devices: Stream<readonly ScaleDevice[]>;
  readonly connectionState: Stream<ScaleConnectionState>;
  /** Asks for the permissions, starts the kit and a scan; a refusal throws `ScaleException`. */
  startScan(): Promise<void>;
  /** Harmless when no scan runs. */
  stopScan(): Promise<void>;
  /** Connects a scale of the last scan; true when connected. */
  connectTo(device: ScaleDevice): Promise<boolean>;
  /** Uses the connected scale, or scans and connects the strongest suitable one. */
  connect(): Promise<boolean>;
  /** Cancels any running measurement and starts a new one, connecting first when needed. */
  startMeasurement(profile: GuestProfile): MeasurementSession;
  /** Lets the scale go and reports `disconnected`. */
  disconnect(): Promise<void>;
  /** Closes both streams. */
  dispose(): void;
}
