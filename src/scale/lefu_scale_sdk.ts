import {
  BROADCAST_ONLY_TYPES,
  LefuConnectionState,
  LefuMeasurementState,
  PeripheralType,
  bodyRecordToJson,
  peripheralTypeName,
  type LefuBodyRecord,
  type LefuBroadcastAddress,
  type LefuDeviceRecord,
  type LefuKit,
  type PeripheralTypeName,
} from '../platform/lefu_kit/lefu_kit';
import { BroadcastStreamController, type Stream } from '../platform/streams/broadcast_stream';
import { ProductionBlePermissionGate, type BlePermissionGate } from './ble_permission_gate';
import { LefuSdkInitializer, ProductionLefuSdkPlatform } from './lefu_sdk_initializer';
import {
  MeasurementEngine,
  MeasurementTimeoutException,
  RawMeasureState,
} from './measurement_engine';
import { ScaleMeasurement } from './scale_measurement';
import {
  ScaleConnectionState,
  ScaleDevice,
  ScaleException,
  ScaleFailureKind,
  type GuestProfile,
} from './scale_models';
import { MeasurementSession, type ScaleSdk } from './scale_sdk';

/** Types the automatic choice never picks. */
const EXCLUDED_FROM_AUTOMATIC: readonly PeripheralTypeName[] = [
  'egg',
  'fish',
  'grapes',
  'hamburger',
];
export const AUTOMATIC_CHOICE_ROUNDS = 20;
export const AUTOMATIC_CHOICE_ROUND_MS = 500;
export const CONNECTION_WAIT_MS = 15_000;

const rawStateOf: Readonly<Record<LefuMeasurementState, RawMeasureState>> = {
  processing: RawMeasureState.process,
  measuringBodyFat: RawMeasureState.bodyFat,
  measuringHeartRate: RawMeasureState.heartRate,
  completed: RawMeasureState.completed,
};

/** How an automatic connection ended: with the scale, without any suitable one, or refused. */
type AutomaticConnection = 'connected' | 'noneFound' | 'notConnected';

const connectionOf = (connected: boolean): AutomaticConnection =>
  connected ? 'connected' : 'notConnected';

export interface LefuScaleSdkOptions {
  initializer?: LefuSdkInitializer;
  permissions?: BlePermissionGate;
}

/** The scale interface over the Lefu kit: one scale in use, one measurement at a time. */
export class LefuScaleSdk implements ScaleSdk {
  private readonly _initializer: LefuSdkInitializer;
  private readonly _permissions: BlePermissionGate;
  private readonly _connectionController = new BroadcastStreamController<ScaleConnectionState>();
  private readonly _devicesController = new BroadcastStreamController<readonly ScaleDevice[]>();
  private readonly _scanned = new Map<string, LefuDeviceRecord>();
  private _initialized = false;
  /** The start in progress, shared by overlapping first uses so the kit starts once. */
  private _initializing: Promise<void> | null = null;
  private _connected: LefuDeviceRecord | null = null;
  /** The connection attempt in progress, so that overlapping searches connect the scale once. */
  private _connecting: Promise<boolean> | null = null;
  private _broadcastMode = false;
  private _engine: MeasurementEngine | null = null;
  private _profile: GuestProfile | null = null;
  private _measurementMac: string | null = null;

  constructor(
    private readonly kit: LefuKit,
    options: LefuScaleSdkOptions = {},
  ) {
    this._initializer =
      options.initializer ?? new LefuSdkInitializer(new ProductionLefuSdkPlatform(kit));
    this._permissions = options.permissions ?? new ProductionBlePermissionGate(kit);
  }

  get devices(): Stream<readonly ScaleDevice[]> {
    return this._devicesController.stream;
  }

  get connectionState(): Stream<ScaleConnectionState> {
    return this._connectionController.stream;
  }

  async startScan(): Promise<void> {
    if (!(await this._permissions.ensureGranted())) {
      throw new ScaleException(
        ScaleException.permissionsRefused,
        ScaleFailureKind.permissionsRefused,
      );
    }
    await this._ensureInit();
    this._scanned.clear();
    this._emitDevices();
    await this.kit.startScan((record) => {
      if (!record.deviceMac) return;
      this._scanned.set(record.deviceMac, record);
      this._emitDevices();
    });
  }

  async stopScan(): Promise<void> {
    if (this._initialized) await this.kit.stopScan();
  }

  async connectTo(device: ScaleDevice): Promise<boolean> {
    await this._ensureInit();
    const record = this._scanned.get(device.id);
    if (!record) throw new ScaleException(ScaleException.deviceNotScanned);
    return this._connectDevice(record);
  }

  async connect(): Promise<boolean> {
    return (await this._connectAutomatically()) === 'connected';
  }

  /** The connection attempt now, read through a call so no earlier check narrows it. */
  private _connectionInProgress(): Promise<boolean> | null {
    return this._connecting;
  }

  private async _connectAutomatically(): Promise<AutomaticConnection> {
    if (this._connected) return 'connected';
    if (this._connecting) return connectionOf(await this._connecting);
    await this._ensureInit();
    await this.startScan();
    let candidate: LefuDeviceRecord | null = null;
    for (let round = 0; round < AUTOMATIC_CHOICE_ROUNDS && candidate === null; round++) {
      await delay(AUTOMATIC_CHOICE_ROUND_MS);
      // A search that overlapped this one (a superseded measurement's) may have connected the
      // scale or be connecting it: a second connect of the same scale would disturb the first.
      if (this._connected || this._connecting) break;
      candidate = this._strongestSuitable();
    }
    await this.stopScan();
    if (this._connected) return 'connected';
    // Read anew: the search above may have overlapped another one.
    const overlapping = this._connectionInProgress();
    if (overlapping) return connectionOf(await overlapping);
    if (candidate === null) {
      this._connectionController.add(ScaleConnectionState.disconnected);
      return 'noneFound';
    }
    return connectionOf(await this._connectDevice(candidate));
  }

  startMeasurement(profile: GuestProfile): MeasurementSession {
    this._engine?.cancel();
    const engine = new MeasurementEngine();
    this._engine = engine;
    this._profile = profile;
    this._measurementMac = this._connected?.deviceMac ?? null;
    void this._begin(engine);
    return new MeasurementSession(engine.samples, engine.result, () => {
      this._forget(engine);
      engine.cancel();
      return Promise.resolve();
    });
  }

  async disconnect(): Promise<void> {
    const device = this._connected;
    if (this._broadcastMode && device) {
      const type = peripheralTypeName(device.peripheralType) === 'banana' ? 'banana' : 'jambul';
      try {
        await this.kit.unReceiveBroadcastData(broadcastAddress(device, type));
      } catch {
        // The scale is let go whether or not the kit stops listening cleanly.
      }
    } else if (device) {
      this.kit.disconnect().catch(() => {
        // Not awaited: a scale that is already gone cannot refuse to go.
      });
    }
    this._connected = null;
    this._connectionController.add(ScaleConnectionState.disconnected);
  }

  dispose(): void {
    this._connectionController.close();
    this._devicesController.close();
  }

  private _ensureInit(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    this._initializing ??= this._initialize().finally(() => {
      this._initializing = null;
    });
    return this._initializing;
  }

  /** A failure leaves the kit unstarted, so the next use tries again. */
  private async _initialize(): Promise<void> {
    await this._initializer.initialize();
    this.kit.addScanStateListener((scanning) => {
      if (scanning) this._connectionController.add(ScaleConnectionState.scanning);
    });
    this.kit.addMeasurementListener((state, body, device) =>
      this._onMeasurement(state, body, device),
    );
    this._initialized = true;
  }

  private _emitDevices(): void {
    const devices = [...this._scanned.values()].map(
      (record) =>
        new ScaleDevice(
          record.deviceMac ?? '',
          record.deviceName ? record.deviceName : `Весы ${record.deviceMac ?? ''}`,
          record.rssi ?? 0,
          peripheralTypeName(record.peripheralType),
        ),
    );
    this._devicesController.add(devices.sort((a, b) => b.rssi - a.rssi));
  }

  private _strongestSuitable(): LefuDeviceRecord | null {
    const suitable = [...this._scanned.values()]
      .filter(
        (record) => !EXCLUDED_FROM_AUTOMATIC.includes(peripheralTypeName(record.peripheralType)),
      )
      .sort((a, b) => (b.rssi ?? 0) - (a.rssi ?? 0));
    return suitable[0] ?? null;
  }

  private async _connectDevice(record: LefuDeviceRecord): Promise<boolean> {
    const attempt = this._attach(record);
    this._connecting = attempt;
    try {
      return await attempt;
    } finally {
      if (this._connecting === attempt) this._connecting = null;
    }
  }

  private async _attach(record: LefuDeviceRecord): Promise<boolean> {
    await this.stopScan();
    const type = peripheralTypeName(record.peripheralType);
    if (BROADCAST_ONLY_TYPES.includes(type)) {
      const receiving = await this.kit.receiveBroadcastData(broadcastAddress(record, type));
      // Remembered either way: a refused reception ends by the measurement's timeout.
      this._connected = record;
      this._broadcastMode = true;
      this._connectionController.add(
        receiving ? ScaleConnectionState.connected : ScaleConnectionState.error,
      );
      return receiving;
    }
    return new Promise<boolean>((resolve, reject) => {
      let settled = false;
      const settle = (finish: () => void): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        finish();
      };
      const timer = setTimeout(() => settle(() => resolve(false)), CONNECTION_WAIT_MS);
      // The listener stays after the wait: a later drop of this scale is still reported.
      const onState = (state: LefuConnectionState): void => {
        if (state === LefuConnectionState.connected) {
          this._connected = record;
          this._broadcastMode = false;
          this._connectionController.add(ScaleConnectionState.connected);
          settle(() => resolve(true));
        } else if (state === LefuConnectionState.error) {
          this._connectionController.add(ScaleConnectionState.error);
          settle(() => resolve(false));
        } else if (state === LefuConnectionState.disconnected) {
          if (this._connected?.deviceMac === record.deviceMac) {
            this._connected = null;
            this._connectionController.add(ScaleConnectionState.disconnected);
            this._loseMeasurementOf(record);
          }
          settle(() => resolve(false));
        }
      };
      this.kit
        .connectDevice(deviceAddress(record), onState)
        .catch((error: unknown) => settle(() => reject(asError(error))));
    });
  }

  private async _begin(engine: MeasurementEngine): Promise<void> {
    try {
      await this._ensureInit();
      if (!this._connected) {
        const connection = await this._connectAutomatically();
        if (this._engine !== engine || engine.isDone) return;
        if (connection !== 'connected') {
          // The same words either way; the kind tells a scale out of reach from one that
          // was found but would not connect.
          const kind = connection === 'noneFound' ? ScaleFailureKind.notFound : null;
          engine.fail(new ScaleException(ScaleException.notConnected, kind));
          this._forget(engine);
          return;
        }
      }
      this._measurementMac = this._connected?.deviceMac ?? null;
      engine.startTimeout();
      engine.result.catch((error: unknown) => {
        if (error instanceof MeasurementTimeoutException) void this.disconnect();
      });
    } catch (error) {
      engine.fail(error);
      this._forget(engine);
    }
  }

  private _onMeasurement(
    state: LefuMeasurementState,
    body: LefuBodyRecord,
    device: LefuDeviceRecord,
  ): void {
    const engine = this._engine;
    if (engine === null || engine.isDone || this._measurementMac === null) return;
    if (device.deviceMac && device.deviceMac !== this._measurementMac) return;
    const weightKg = body.weight > 0 ? body.weight / 100 : null;
    const heartRate = body.heartRate >= 1 ? body.heartRate : null;
    if (state === LefuMeasurementState.completed) {
      engine.complete(this._map(body, weightKg, this._profile), heartRate, weightKg);
      this._forget(engine);
      return;
    }
    engine.onProgress(rawStateOf[state], heartRate, weightKg);
  }

  /** The phone's part of the record: weight, BMI and the scale's raw reading. */
  private _map(
    body: LefuBodyRecord,
    weightKg: number | null,
    profile: GuestProfile | null,
  ): ScaleMeasurement {
    const heightCm = profile?.heightCm ?? 0;
    const bmi =
      weightKg !== null && heightCm > 0
        ? Number((weightKg / (heightCm / 100) ** 2).toFixed(1))
        : null;
    const rawPayload: Record<string, unknown> = bodyRecordToJson(body);
    if (body.heartRate > 0) rawPayload['heart_rate'] = body.heartRate;
    return new ScaleMeasurement({ weightKg, bmi, rawPayload });
  }

  /** The measured scale dropped: its measurement cannot complete, so it fails at once. */
  private _loseMeasurementOf(record: LefuDeviceRecord): void {
    const engine = this._engine;
    if (engine === null || engine.isDone || this._measurementMac !== record.deviceMac) return;
    engine.fail(new ScaleException(ScaleException.connectionLost, ScaleFailureKind.connectionLost));
    this._forget(engine);
  }

  private _forget(engine: MeasurementEngine): void {
    if (this._engine === engine) this._engine = null;
  }
}

function deviceAddress(record: LefuDeviceRecord): { deviceMac: string; deviceName: string } {
  return { deviceMac: record.deviceMac ?? '', deviceName: record.deviceName ?? '' };
}

function broadcastAddress(
  record: LefuDeviceRecord,
  type: PeripheralTypeName,
): LefuBroadcastAddress {
  return { ...deviceAddress(record), peripheralType: PeripheralType[type] };
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
