/**
 * Our own interface to the scale vendor's Bluetooth kit: the operations, listeners and records
 * the scale implementation relies on. The native kit cannot run in a browser; the app runs on
 * `SimulatedLefuKit` instead.
 */

/** Peripheral types by the kit's integer code. */
export const PERIPHERAL_TYPE_NAMES = [
  'apple',
  'banana',
  'coconut',
  'durian',
  'egg',
  'fish',
  'grapes',
  'hamburger',
  'torre',
  'ice',
  'jambul',
  'kiwifruit',
  'borre',
  'dorre',
  'forre',
] as const;
export type PeripheralTypeName = (typeof PERIPHERAL_TYPE_NAMES)[number];

export const PeripheralType = Object.fromEntries(
  PERIPHERAL_TYPE_NAMES.map((name, code) => [name, code]),
) as Readonly<Record<PeripheralTypeName, number>>;

/** An unknown or missing code counts as `apple`. */
export function peripheralTypeName(code: number | null): PeripheralTypeName {
  return (code === null ? undefined : PERIPHERAL_TYPE_NAMES[code]) ?? 'apple';
}

/** Scales that only broadcast their readings: no connection, the kit listens to advertisements. */
export const BROADCAST_ONLY_TYPES: readonly PeripheralTypeName[] = ['banana', 'jambul'];

/** One found scale as the kit reports it. */
export interface LefuDeviceRecord {
  readonly deviceMac: string | null;
  readonly deviceName: string | null;
  /** dBm. */
  readonly rssi: number | null;
  readonly peripheralType: number | null;
}

/** One reading; its JSON, keys in this order, is stored as the measurement's raw record. */
export interface LefuBodyRecord {
  /** Hundredths of a kilogram. */
  readonly weight: number;
  readonly impedance: number;
  readonly impedance100EnCode: number;
  readonly isHeartRating: boolean;
  /** Beats per minute. */
  readonly heartRate: number;
  readonly isOverload: boolean;
  readonly isPlus: boolean;
  readonly measureTime: number;
  readonly memberId: string;
  readonly z100KhzLeftArmEnCode: number;
  readonly z100KhzLeftLegEnCode: number;
  readonly z100KhzRightArmEnCode: number;
  readonly z100KhzRightLegEnCode: number;
  readonly z100KhzTrunkEnCode: number;
  readonly z20KhzLeftArmEnCode: number;
  readonly z20KhzLeftLegEnCode: number;
  readonly z20KhzRightArmEnCode: number;
  readonly z20KhzRightLegEnCode: number;
  readonly z20KhzTrunkEnCode: number;
  readonly hasLightStrength: boolean;
  readonly lightStrength: number;
}

const EMPTY_BODY_RECORD: LefuBodyRecord = {
  weight: 0,
  impedance: 0,
  impedance100EnCode: 0,
  isHeartRating: false,
  heartRate: 0,
  isOverload: false,
  isPlus: false,
  measureTime: 0,
  memberId: '',
  z100KhzLeftArmEnCode: 0,
  z100KhzLeftLegEnCode: 0,
  z100KhzRightArmEnCode: 0,
  z100KhzRightLegEnCode: 0,
  z100KhzTrunkEnCode: 0,
  z20KhzLeftArmEnCode: 0,
  z20KhzLeftLegEnCode: 0,
  z20KhzRightArmEnCode: 0,
  z20KhzRightLegEnCode: 0,
  z20KhzTrunkEnCode: 0,
  hasLightStrength: false,
  lightStrength: 0,
};

const BODY_RECORD_KEYS = Object.keys(EMPTY_BODY_RECORD) as (keyof LefuBodyRecord)[];

/** A body record with nothing measured except the given fields. */
export function lefuBodyRecord(fields: Partial<LefuBodyRecord> = {}): LefuBodyRecord {
  return { ...EMPTY_BODY_RECORD, ...fields };
}

/** The record's JSON with its keys in the kit's order, whatever order the record was built in. */
export function bodyRecordToJson(body: LefuBodyRecord): Record<string, unknown> {
  return Object.fromEntries(BODY_RECORD_KEYS.map((key) => [key, body[key]]));
}

export const LefuMeasurementState = {
  processing: 'processing',
  measuringBodyFat: 'measuringBodyFat',
  measuringHeartRate: 'measuringHeartRate',
  completed: 'completed',
} as const;
export type LefuMeasurementState = (typeof LefuMeasurementState)[keyof typeof LefuMeasurementState];

/** The kit's reading of its native event state. */
export function measurementStateFromCode(code: number): LefuMeasurementState {
  if (code === 1) return LefuMeasurementState.measuringBodyFat;
  if (code === 2) return LefuMeasurementState.measuringHeartRate;
  if (code === 10) return LefuMeasurementState.completed;
  return LefuMeasurementState.processing;
}

export const LefuConnectionState = {
  connected: 'connected',
  disconnected: 'disconnected',
  error: 'error',
  undefined: 'undefined',
} as const;
export type LefuConnectionState = (typeof LefuConnectionState)[keyof typeof LefuConnectionState];

/** The kit's reading of its native connection code. */
export function connectionStateFromCode(code: number): LefuConnectionState {
  if (code === 1) return LefuConnectionState.connected;
  if (code === 0) return LefuConnectionState.disconnected;
  if (code === 2) return LefuConnectionState.error;
  return LefuConnectionState.undefined;
}

/** Which scale a connect or broadcast call is about. */
export interface LefuDeviceAddress {
  readonly deviceMac: string;
  readonly deviceName: string;
}

export interface LefuBroadcastAddress extends LefuDeviceAddress {
  /** Picks the kit's broadcast interface: `banana` or `jambul`. */
  readonly peripheralType: number;
}

export type BlePermission = 'bluetoothScan' | 'bluetoothConnect' | 'locationWhenInUse';
export type BlePermissionStatus =
  'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied';

export type LefuMeasurementListener = (
  state: LefuMeasurementState,
  body: LefuBodyRecord,
  device: LefuDeviceRecord,
) => void;

export interface LefuKit {
  /** Completes when the kit is ready; a failure is thrown. */
  initSdk(): Promise<void>;
  addLogListener(listener: (line: string) => void): void;
  /** Reports true while the kit scans. */
  addScanStateListener(listener: (scanning: boolean) => void): void;
  /** Called for every reading of the scale in use, with the device it came from. */
  addMeasurementListener(listener: LefuMeasurementListener): void;
  /** Each found or re-seen scale is reported, possibly many times. */
  startScan(onDevice: (device: LefuDeviceRecord) => void): Promise<void>;
  stopScan(): Promise<void>;
  /** The listener reports connected, error, disconnected, now and later. */
  connectDevice(
    device: LefuDeviceAddress,
    onState: (state: LefuConnectionState) => void,
  ): Promise<void>;
  disconnect(): Promise<void>;
  /** True when the kit now listens to that scale's readings. */
  receiveBroadcastData(device: LefuBroadcastAddress): Promise<boolean>;
  unReceiveBroadcastData(device: LefuBroadcastAddress): Promise<void>;
  /** The platform's runtime permission request, in one prompt. */
  requestPermissions(
    permissions: readonly BlePermission[],
  ): Promise<ReadonlyMap<BlePermission, BlePermissionStatus>>;
}
