import { appSettings } from '../../settings';
import { createAppLefuKit } from './app_lefu_kit';
import { SimulatedLefuKit } from './simulated_lefu_kit';

describe('createAppLefuKit', () => {
  afterEach(() => Reflect.deleteProperty(globalThis, 'qzSimulatedScale'));

  it('runs the simulated scale of the settings, or the one the page asked for', () => {
    const compiled = createAppLefuKit({ ...appSettings, scaleScenario: 'two_scales' });
    expect(compiled).toBeInstanceOf(SimulatedLefuKit);
    expect((compiled as SimulatedLefuKit).scenario).toBe('two_scales');

    Reflect.set(globalThis, 'qzSimulatedScale', { scenario: 'no_completion' });
    const chosen = createAppLefuKit({ ...appSettings, scaleScenario: 'two_scales' });
    expect((chosen as SimulatedLefuKit).scenario).toBe('no_completion');
  });
});
