import { ExternalStore } from './external_store';

/** Whether the owner (a screen, a controller) is still shown; asked after every wait. */
export type Shown = () => boolean;

/** One run of a single-flight action; `shown` tells whether the owner is still shown. */
export type FlightAction = (shown: Shown) => Promise<void>;

export interface SingleFlightOptions {
  /** Receives the failure of a run while the owner is still shown; later ones are dropped. */
  readonly onError: (error: unknown) => void;
  /** Whether the owner is still shown; true until `dispose` unless given. */
  readonly shown?: Shown;
}

/**
 * One writing action at a time, for the save, send and delete buttons of screens and their
 * controllers. `run` starts the action unless one runs already (a second tap, also in the same
 * frame, does nothing), `busy` is true while it runs (subscribe, or `useController`, to render
 * it), and a failure goes to `onError` only while the owner is still shown. Inside the action,
 * check `shown()` after every await before touching navigation or state:
 *
 *   await this.save.run(async (shown) => {
 *     const saved = await repository.save(draft);
 *     if (!shown()) return;
 *     navigator.pop(saved);
 *   });
 */
export class SingleFlight extends ExternalStore<boolean> {
  private disposed = false;
  private onError: (error: unknown) => void;
  private readonly ownerShown: Shown;

  constructor(options: SingleFlightOptions) {
    super(false);
    this.onError = options.onError;
    this.ownerShown = options.shown ?? (() => true);
  }

  /** Replaces the failure handler, for owners whose handler changes (a screen's render). */
  handleErrorsWith(onError: (error: unknown) => void): void {
    this.onError = onError;
  }

  /** An action is running. */
  get busy(): boolean {
    return this.snapshot;
  }

  /** The owner is still shown: not disposed, and its own check agrees. */
  readonly shown: Shown = () => !this.disposed && this.ownerShown();

  /**
   * Runs `action` unless one is running; resolves when it has ended (at once when ignored).
   * The action's failure goes to `onError` or is dropped; it rejects only if `onError` throws.
   */
  readonly run = async (action: FlightAction): Promise<void> => {
    if (this.snapshot) return;
    this.set(true);
    try {
      await action(this.shown);
    } catch (error) {
      if (this.shown()) this.onError(error);
    } finally {
      this.set(false);
    }
  };

  /** The owner has gone: later failures are dropped and `shown()` is false. */
  dispose(): void {
    this.disposed = true;
  }
}
