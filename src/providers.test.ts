import { ProviderContainer } from './platform/state';
import { scaleSdkProvider } from './providers';
import { LefuScaleSdk } from './scale/lefu_scale_sdk';

describe('scaleSdkProvider', () => {
  it('builds one Lefu scale for the run and disposes it with the container', () => {
    const container = new ProviderContainer();
    const sdk = container.read(scaleSdkProvider);
    expect(sdk).toBeInstanceOf(LefuScaleSdk);
    expect(container.read(scaleSdkProvider)).toBe(sdk);
    container.dispose();
    expect([sdk.devices.isClosed, sdk.connectionState.isClosed]).toEqual([true, true]);
  });
});
