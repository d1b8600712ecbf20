import type { LefuKit } from '../platform/lefu_kit/lefu_kit';

/** What starting the kit takes. */
export interface LefuSdkPlatform {
  /** Starts the kit. */
  initSdk(): Promise<void>;
  disableLogging(): void;
}

export class ProductionLefuSdkPlatform implements LefuSdkPlatform {
  constructor(private readonly kit: LefuKit) {}

  initSdk(): Promise<void> {
    return this.kit.initSdk();
  }

  /** The kit logs through its listeners only; one that discards every line silences it. */
  disableLogging(): void {
    this.kit.addLogListener(() => {});
  }
}

export class LefuSdkInitializer {
  constructor(readonly platform: LefuSdkPlatform) {}

  async initialize(): Promise<void> {
    this.platform.disableLogging();
    await this.platform.initSdk();
  }
}
