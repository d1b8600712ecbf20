import type { AppSettings } from '../../settings';

/** What the simulated scale does, for demos and tests. */
export const SIMULATED_SCENARIOS = [
  'normal',
  'no_scale',
  'unsuitable_only',
  'broadcast_only',
  'broadcast_refused',
  'no_impedance',
  'no_completion',
  'drop_mid_measurement',
  'permissions_refused',
  'two_scales',
] as const;
export type SimulatedScenario = (typeof SIMULATED_SCENARIOS)[number];

export interface SimulatedScaleOptions {
  readonly scenario: SimulatedScenario;
  /** Multiplies every delay of the simulated scale; below 1 runs it faster. */
  readonly timeScale: number;
}

function isScenario(value: unknown): value is SimulatedScenario {
  return SIMULATED_SCENARIOS.some((scenario) => scenario === value);
}

function scenarioOf(value: unknown, origin: string): SimulatedScenario {
  if (!isScenario(value)) {
    throw new RangeError(`${origin}: unknown simulated scale scenario ${JSON.stringify(value)}`);
  }
  return value;
}

function timeScaleOf(value: unknown, origin: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw new RangeError(`${origin}: the time scale must be a positive number`);
  }
  return value;
}

/**
 * The compiled-in scenario and time scale, unless the page set `globalThis.qzSimulatedScale`
 * (`{ scenario?, timeScale? }`) before the app started: browser tests pick a scenario that way.
 * A misspelt scenario fails loudly rather than silently running another one.
 */
export function simulatedScaleOptions(
  settings: Pick<AppSettings, 'scaleScenario' | 'scaleTimeScale'>,
  host: object = globalThis,
): SimulatedScaleOptions {
  const base: SimulatedScaleOptions = {
    scenario: scenarioOf(settings.scaleScenario, 'settings'),
    timeScale: timeScaleOf(settings.scaleTimeScale, 'settings'),
  };
  const override: unknown = Reflect.get(host, 'qzSimulatedScale');
  if (override === undefined || override === null) return base;
  if (typeof override !== 'object') {
    throw new TypeError('qzSimulatedScale must be an object');
  }
  const scenario: unknown = Reflect.get(override, 'scenario');
  const timeScale: unknown = Reflect.get(override, 'timeScale');
  return {
    scenario: scenario === undefined ? base.scenario : scenarioOf(scenario, 'qzSimulatedScale'),
    timeScale:
      timeScale === undefined ? base.timeScale : timeScaleOf(timeScale, 'qzSimulatedScale'),
  };
}
