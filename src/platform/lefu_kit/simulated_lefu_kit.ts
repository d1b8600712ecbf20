import {
  BROADCAST_ONLY_TYPES,
  PeripheralType,
  connectionStateFromCode,
  measurementStateFromCode,
  peripheralTypeName,
  type BlePermission,
  type BlePermissionStatus,
  type LefuBroadcastAddress,
  type LefuConnectionState,
  type LefuDeviceAddress,
  type LefuDeviceRecord,
  type LefuKit,
  type LefuMeasurementListener,
} from './lefu_kit';
import {
  randomSource,
  readingSteps,
  simulatedPerson,
  type SimulatedPerson,
} from './simulated_reading';
import type { SimulatedScaleOptions, SimulatedScenario } from './simulated_scenario';

interface SimulatedScale {
  readonly mac: string;
  readonly name: string;
  readonly type: number;
  /** dBm before the small variation of every advertisement. */
  readonly rssi: number;
}

export interface SimulatedLefuKitOptions extends Partial<SimulatedScaleOptions> {
  /** Start value of the generator: the same one gives the same scales and readings. */
  readonly randomStart?: number;
}

const ADVERTISING_MS = 400;
const INIT_MS = 50;
const CONNECT_MS = 800;
const STEP_ON_MS = 1_200;
const BETWEEN_READINGS_MS = 5_000;
const WEIGHINGS_BEFORE_DROP = 4;

const CONNECTED = connectionStateFromCode(1);
const DISCONNECTED = connectionStateFromCode(0);
const ERROR = connectionStateFromCode(2);

/**
 * A virtual Lefu scale standing in for the vendor's native kit: it advertises, connects (or
 * broadcasts), and streams a believable reading, again and again while it is in use.
 */
export class SimulatedLefuKit implements LefuKit {
  readonly scenario: SimulatedScenario;
  private readonly timeScale: number;
  private readonly random: () => number;
  private readonly person: SimulatedPerson;
  private readonly scales: readonly SimulatedScale[];
  private readonly logListeners: ((line: string) => void)[] = [];
  private readonly scanStateListeners: ((scanning: boolean) => void)[] = [];
  private readonly measurementListeners: LefuMeasurementListener[] = [];
  private initialized = false;
  private scanTimer: ReturnType<typeof setInterval> | null = null;
  /** The scale in use and how it reports its connection (null for a broadcast scale). */
  private inUse: {
    scale: SimulatedScale;
    onState: ((s: LefuConnectionState) => void) | null;
  } | null = null;
  private readingTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: SimulatedLefuKitOptions = {}) {
    this.scenario = options.scenario ?? 'normal';
    this.timeScale = options.timeScale ?? 1;
    this.random = randomSource(options.randomStart ?? 650);
    this.person = simulatedPerson(this.random);
    this.scales = this.scalesOf(this.scenario);
  }

  initSdk(): Promise<void> {
    this.log('initSDK');
    return this.after(INIT_MS).then(() => {
      this.initialized = true;
    });
  }

  addLogListener(listener: (line: string) => void): void {
    this.logListeners.push(listener);
  }

  addScanStateListener(listener: (scanning: boolean) => void): void {
    this.scanStateListeners.push(listener);
  }

  addMeasurementListener(listener: LefuMeasurementListener): void {
    this.measurementListeners.push(listener);
  }

  startScan(onDevice: (device: LefuDeviceRecord) => void): Promise<void> {
    return this.whenStarted(() => {
      this.log('startScan');
      this.stopScanTimer();
      // A connected scale stops advertising.
      const advertise = (): void => {
        for (const scale of this.scales) {
          if (scale !== this.inUse?.scale) onDevice(this.record(scale));
        }
      };
      this.scanTimer = setInterval(advertise, this.scaled(ADVERTISING_MS));
      for (const listener of this.scanStateListeners) listener(true);
    });
  }

  stopScan(): Promise<void> {
    this.log('stopScan');
    if (this.stopScanTimer()) {
      for (const listener of this.scanStateListeners) listener(false);
    }
    return Promise.resolve();
  }

  async connectDevice(
    device: LefuDeviceAddress,
    onState: (state: LefuConnectionState) => void,
  ): Promise<void> {
    await this.whenStarted(() => this.log(`connectDevice ${device.deviceMac}`));
    const scale = this.scales.find((s) => s.mac === device.deviceMac);
    await this.after(CONNECT_MS);
    if (!scale || this.isBroadcastOnly(scale)) {
      onState(ERROR);
      return;
    }
    this.release();
    this.inUse = { scale, onState };
    onState(CONNECTED);
    this.startReading(scale, STEP_ON_MS);
  }

  disconnect(): Promise<void> {
    this.log('disconnect');
    const onState = this.inUse?.onState ?? null;
    this.release();
    if (onState) setTimeout(() => onState(DISCONNECTED), 0);
    return Promise.resolve();
  }

  receiveBroadcastData(device: LefuBroadcastAddress): Promise<boolean> {
    return this.whenStarted(() => {
      this.log(`receiveBroadcastData ${device.deviceMac}`);
      const scale = this.scales.find((s) => s.mac === device.deviceMac);
      if (!scale || !this.isBroadcastOnly(scale) || this.scenario === 'broadcast_refused') {
        return false;
      }
      this.release();
      this.inUse = { scale, onState: null };
      this.startReading(scale, STEP_ON_MS);
      return true;
    });
  }

  unReceiveBroadcastData(device: LefuBroadcastAddress): Promise<void> {
    this.log(`unReceiveBroadcastData ${device.deviceMac}`);
    if (this.inUse?.scale.mac === device.deviceMac) this.release();
    return Promise.resolve();
  }

  requestPermissions(
    permissions: readonly BlePermission[],
  ): Promise<ReadonlyMap<BlePermission, BlePermissionStatus>> {
    const status: BlePermissionStatus =
      this.scenario === 'permissions_refused' ? 'denied' : 'granted';
    return Promise.resolve(new Map(permissions.map((p) => [p, status] as const)));
  }

  private scalesOf(scenario: SimulatedScenario): SimulatedScale[] {
    const scale = (name: string, type: number, rssi: number): SimulatedScale => ({
      mac: this.mac(),
      name,
      type,
      rssi,
    });
    switch (scenario) {
      case 'no_scale':
        return [];
      case 'unsuitable_only':
        return [scale('LeFu KS1', PeripheralType.fish, -54)];
      case 'broadcast_only':
      case 'broadcast_refused':
        return [scale('LeFu CF650B', PeripheralType.banana, -61)];
      case 'two_scales':
        return [
          scale('LeFu CF650', PeripheralType.torre, -74),
          scale('LeFu CF650', PeripheralType.torre, -52),
        ];
      default:
        return [scale('LeFu CF650', PeripheralType.torre, -58)];
    }
  }

  private mac(): string {
    const bytes = Array.from({ length: 5 }, () => Math.floor(this.random() * 256));
    return ['CF', ...bytes.map((b) => b.toString(16).padStart(2, '0').toUpperCase())].join(':');
  }

  private record(scale: SimulatedScale): LefuDeviceRecord {
    return {
      deviceMac: scale.mac,
      deviceName: scale.name,
      rssi: scale.rssi + Math.round((this.random() - 0.5) * 6),
      peripheralType: scale.type,
    };
  }

  private isBroadcastOnly(scale: SimulatedScale): boolean {
    return BROADCAST_ONLY_TYPES.includes(peripheralTypeName(scale.type));
  }

  /** Plays one reading to the measurement listeners, then the next after a pause. */
  private startReading(scale: SimulatedScale, firstDelayMs: number): void {
    const steps = readingSteps(
      this.person,
      this.random,
      {
        withImpedance: this.scenario !== 'no_impedance',
        completes: this.scenario !== 'no_completion',
      },
      Date.now(),
    );
    let played = 0;
    const play = (index: number, delayMs: number): void => {
      this.readingTimer = setTimeout(() => {
        this.readingTimer = null;
        const step = steps[index];
        if (!step) {
          if (this.scenario !== 'no_completion') this.startReading(scale, BETWEEN_READINGS_MS);
          return;
        }
        if (this.scenario === 'drop_mid_measurement' && ++played > WEIGHINGS_BEFORE_DROP) {
          this.drop();
          return;
        }
        const state = measurementStateFromCode(step.stateCode);
        for (const listener of this.measurementListeners) {
          listener(state, step.body, this.record(scale));
        }
        play(index + 1, steps[index + 1]?.delayMs ?? 0);
      }, this.scaled(delayMs));
    };
    play(0, firstDelayMs);
  }

  /** The scale goes out of reach in the middle of a reading. */
  private drop(): void {
    const onState = this.inUse?.onState ?? null;
    this.log('connection lost');
    this.release();
    onState?.(DISCONNECTED);
  }

  private release(): void {
    if (this.readingTimer !== null) clearTimeout(this.readingTimer);
    this.readingTimer = null;
    this.inUse = null;
  }

  private stopScanTimer(): boolean {
    if (this.scanTimer === null) return false;
    clearInterval(this.scanTimer);
    this.scanTimer = null;
    return true;
  }

  private whenStarted<T>(run: () => T): Promise<T> {
    if (!this.initialized) return Promise.reject(new Error('The scale kit is not initialised'));
    return Promise.resolve(run());
  }

  private log(line: string): void {
    for (const listener of this.logListeners) listener(line);
  }

  private scaled(ms: number): number {
    return ms * this.timeScale;
  }

  private after(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this.scaled(ms)));
  }
}
