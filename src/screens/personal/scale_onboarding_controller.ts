import { BROADCAST_ONLY_TYPES } from '@/platform/lefu_kit/lefu_kit';
import type { Unsubscribe } from '@/platform/streams/broadcast_stream';
import { ExternalStore } from '@/platform/state';
import { ScaleException, type ScaleDevice } from '@/scale/scale_models';
import type { ScaleSdk } from '@/scale/scale_sdk';

export type OnboardingStep = 'scanning' | 'found' | 'connected' | 'failed';

export interface ScaleOnboardingState {
  readonly step: OnboardingStep;
  /** The scales of the running scan, strongest first. */
  readonly devices: readonly ScaleDevice[];
  readonly selected: ScaleDevice | null;
  readonly connectedDevice: ScaleDevice | null;
  readonly connecting: boolean;
  /** The message of the failed step; the view's default text without one. */
  readonly error: string | null;
  readonly weighing: boolean;
}

export interface ScaleOnboardingDeps {
  readonly sdk: ScaleSdk;
  /** A plain snack bar with the text alone. */
  readonly showSnackBar: (text: string) => void;
  /** Starts the owner's self-measurement and resolves when its flow is done. */
  readonly startMeasurement: () => Promise<void>;
  /** Tells the crash reporter about a scan that could not start. */
  readonly reportScanFailure: (error: unknown) => void;
}

/** The word of a scale's signal strength. */
export function signalWord(rssi: number): string {
  if (rssi >= -60) return 'сильный';
  if (rssi >= -75) return 'средний';
  return 'слабый · дальше';
}

/**
 * How a scale of the kit's type works with the app, in plain Russian: the kit's own type names
 * ("torre", "banana") are code words, not for the screen.
 */
export function scaleTypeWord(type: string): string {
  const broadcasts = (BROADCAST_ONLY_TYPES as readonly string[]).includes(type);
  return broadcasts ? 'без подключения' : 'с подключением';
}

/** A scale card's second line: its signal and how it works. */
export function scaleCardLine(device: Pick<ScaleDevice, 'rssi' | 'type'>): string {
  return `${signalWord(device.rssi)} · ${scaleTypeWord(device.type)}`;
}

/** The connect button's label for the state. */
export function connectLabel(state: ScaleOnboardingState): string {
  if (state.connecting) return 'Подключаем…';
  if (state.selected === null) return 'Выберите весы';
  return `Подключить «${state.selected.name}»`;
}

const startState: ScaleOnboardingState = {
  step: 'scanning',
  devices: [],
  selected: null,
  connectedDevice: null,
  connecting: false,
  error: null,
  weighing: false,
};

/**
 * Finds the scales nearby, connects the one the owner picks and hands over to the
 * self-measurement. The connected scale stays connected when the screen goes, so the next
 * measurement uses it without a new search.
 */
export class ScaleOnboardingController extends ExternalStore<ScaleOnboardingState> {
  private unsubscribe: Unsubscribe | null = null;
  private disposed = false;

  constructor(private readonly deps: ScaleOnboardingDeps) {
    super(startState);
  }

  /** Listens to the found scales and starts the search; once per screen. */
  start(): void {
    if (this.unsubscribe !== null || this.disposed) return;
    this.unsubscribe = this.deps.sdk.devices.listen((devices) => {
      if (this.disposed) return;
      const { selected, step } = this.snapshot;
      this.update({
        devices,
        // The first listed is the strongest; a choice once made stays.
        selected: selected ?? devices[0] ?? null,
        step: devices.length > 0 && step === 'scanning' ? 'found' : step,
      });
    });
    void this.startScan();
  }

  select(device: ScaleDevice): void {
    this.update({ selected: device });
  }

  /** "Искать заново" and "Повторить": an empty list, no choice, a new search. */
  rescan(): void {
    this.update({ devices: [], selected: null, step: 'scanning' });
    void this.startScan();
  }

  async connect(): Promise<void> {
    const { selected, connecting } = this.snapshot;
    if (selected === null || connecting) return;
    this.update({ connecting: true });
    try {
      const connected = await this.deps.sdk.connectTo(selected);
      if (this.disposed) return;
      if (connected) {
        this.update({ connectedDevice: selected, step: 'connected' });
      } else {
        this.deps.showSnackBar(
          `Не удалось подключиться к «${selected.name}». Проверьте, что весы включены.`,
        );
      }
    } catch (error) {
      if (!this.disposed) this.deps.showSnackBar(`Ошибка подключения: ${failureText(error)}`);
    } finally {
      if (!this.disposed) this.update({ connecting: false });
    }
  }

  /** "Взвеситься сейчас": one measurement flow at a time; its failure is passed on. */
  async weigh(): Promise<void> {
    if (this.snapshot.weighing) return;
    this.update({ weighing: true });
    try {
      await this.deps.startMeasurement();
    } finally {
      if (!this.disposed) this.update({ weighing: false });
    }
  }

  /** The screen went: the search stops, the connection stays. */
  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.deps.sdk.stopScan().catch(() => {
      // Nothing is left to tell; a scan that cannot stop ends with the kit.
    });
  }

  private async startScan(): Promise<void> {
    try {
      await this.deps.sdk.startScan();
    } catch (error) {
      this.deps.reportScanFailure(error);
      if (this.disposed) return;
      this.update({
        step: 'failed',
        error: error instanceof ScaleException ? error.message : null,
      });
    }
  }

  private update(changes: Partial<ScaleOnboardingState>): void {
    this.set({ ...this.snapshot, ...changes });
  }
}

/** A failure's own text, as the connection snack bar shows it. */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
