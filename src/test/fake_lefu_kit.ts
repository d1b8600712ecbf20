import type {
  BlePermission,
  BlePermissionStatus,
  LefuBroadcastAddress,
  LefuConnectionState,
  LefuDeviceAddress,
  LefuDeviceRecord,
  LefuKit,
  LefuMeasurementListener,
  LefuMeasurementState,
  LefuBodyRecord,
} from '../platform/lefu_kit/lefu_kit';

/** A found scale with believable defaults. */
export function lefuDevice(fields: Partial<LefuDeviceRecord> = {}): LefuDeviceRecord {
  return {
    deviceMac: 'AA:BB:CC:00:00:01',
    deviceName: 'LeFu CF650',
    rssi: -60,
    peripheralType: 8,
    ...fields,
  };
}

/**
 * A kit driven by the test, event by event: it records every call in `calls` and hands the
 * listeners it was given back through the `report…` methods.
 */
export class FakeLefuKit implements LefuKit {
  readonly calls: string[] = [];
  /** What `initSdk` does; replace it to fail or to hold the start open. */
  initSdkImpl: () => Promise<void> = () => Promise.resolve();
  /** The answer of every permission request, per permission. */
  permissionStatuses: Partial<Record<BlePermission, BlePermissionStatus>> = {};
  readonly permissionRequests: (readonly BlePermission[])[] = [];
  broadcastAnswer = true;
  connectFailure: Error | null = null;
  unReceiveFailure: Error | null = null;
  disconnectFailure: Error | null = null;

  readonly logListeners: ((line: string) => void)[] = [];
  private readonly scanStateListeners: ((scanning: boolean) => void)[] = [];
  private readonly measurementListeners: LefuMeasurementListener[] = [];
  private scanListener: ((device: LefuDeviceRecord) => void) | null = null;
  private readonly connectionListeners = new Map<string, (state: LefuConnectionState) => void>();

  initSdk(): Promise<void> {
    this.calls.push('initSdk');
    return this.initSdkImpl();
  }

  addLogListener(listener: (line: string) => void): void {
    this.calls.push('addLogListener');
    this.logListeners.push(listener);
  }

  addScanStateListener(listener: (scanning: boolean) => void): void {
    this.scanStateListeners.push(listener);
  }

  addMeasurementListener(listener: LefuMeasurementListener): void {
    this.measurementListeners.push(listener);
  }

  startScan(onDevice: (device: LefuDeviceRecord) => void): Promise<void> {
    this.calls.push('startScan');
    this.scanListener = onDevice;
    return Promise.resolve();
  }

  stopScan(): Promise<void> {
    this.calls.push('stopScan');
    this.scanListener = null;
    return Promise.resolve();
  }

  connectDevice(
    device: LefuDeviceAddress,
    onState: (state: LefuConnectionState) => void,
  ): Promise<void> {
    this.calls.push(`connectDevice ${device.deviceMac} ${device.deviceName}`);
    if (this.connectFailure) return Promise.reject(this.connectFailure);
    this.connectionListeners.set(device.deviceMac, onState);
    return Promise.resolve();
  }

  disconnect(): Promise<void> {
    this.calls.push('disconnect');
    return this.disconnectFailure ? Promise.reject(this.disconnectFailure) : Promise.resolve();
  }

  receiveBroadcastData(device: LefuBroadcastAddress): Promise<boolean> {
    this.calls.push(`receiveBroadcastData ${device.peripheralType} ${device.deviceMac}`);
    return Promise.resolve(this.broadcastAnswer);
  }

  unReceiveBroadcastData(device: LefuBroadcastAddress): Promise<void> {
    this.calls.push(`unReceiveBroadcastData ${device.peripheralType} ${device.deviceMac}`);
    return this.unReceiveFailure ? Promise.reject(this.unReceiveFailure) : Promise.resolve();
  }

  requestPermissions(
    permissions: readonly BlePermission[],
  ): Promise<ReadonlyMap<BlePermission, BlePermissionStatus>> {
    this.permissionRequests.push(permissions);
    return Promise.resolve(
      new Map(permissions.map((p) => [p, this.permissionStatuses[p] ?? 'granted'] as const)),
    );
  }

  /** The running scan sees a scale (ignored when no scan runs, as the kit would). */
  reportDevice(device: LefuDeviceRecord): void {
    this.scanListener?.(device);
  }

  reportScanState(scanning: boolean): void {
    for (const listener of this.scanStateListeners) listener(scanning);
  }

  /** The connection listener given for this MAC reports a state. */
  reportConnection(mac: string, state: LefuConnectionState): void {
    const listener = this.connectionListeners.get(mac);
    if (!listener) throw new Error(`no connection listener for ${mac}`);
    listener(state);
  }

  reportMeasurement(
    state: LefuMeasurementState,
    body: LefuBodyRecord,
    device: LefuDeviceRecord = lefuDevice(),
  ): void {
    for (const listener of this.measurementListeners) listener(state, body, device);
  }

  get isScanning(): boolean {
    return this.scanListener !== null;
  }
}
