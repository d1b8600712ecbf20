import { appSettings, type AppSettings } from '../../settings';
import type { LefuKit } from './lefu_kit';
import { SimulatedLefuKit } from './simulated_lefu_kit';
import { simulatedScaleOptions } from './simulated_scenario';

/** The kit of the running app: a browser cannot load the native one, so the simulated scale. */
export function createAppLefuKit(settings: AppSettings = appSettings): LefuKit {
  return new SimulatedLefuKit(simulatedScaleOptions(settings));
}
