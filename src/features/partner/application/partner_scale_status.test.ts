import { ProviderContainer } from '@/platform/state';
import { scaleSdkProvider } from '@/providers';
import { ScaleConnectionState, ScaleDevice } from '@/scale/scale_models';
import { FakeScaleSdk } from '@/test/fake_scale_sdk';
import type { PartnerScaleUiStatus } from './partner_scale_status';
import {
  partnerScaleConnectionProvider,
  partnerScaleDevicesProvider,
  scaleUiStatus,
} from './partner_scale_status';

const scale = new ScaleDevice('AA:BB:CC:DD:EE:FF', 'LeFu CF650', -60, 'banana');

describe('scaleUiStatus', () => {
  it.each<[ScaleConnectionState | null, readonly ScaleDevice[], PartnerScaleUiStatus]>([
    [null, [scale], 'notFound'],
    ['disconnected', [scale], 'notFound'],
    ['scanning', [], 'searching'],
    ['scanning', [scale], 'connecting'],
    ['connected', [], 'ready'],
    ['error', [scale], 'error'],
  ])('reads %s with %j scales as %s', (connection, devices, status) => {
    expect(scaleUiStatus(connection, devices)).toBe(status);
  });
});

describe('the scale stream providers', () => {
  it('wait for the first event of the scale, then hold the latest', () => {
    const sdk = new FakeScaleSdk();
    const container = new ProviderContainer({
      overrides: [scaleSdkProvider.overrideWithValue(sdk)],
    });
    const connection = container.listen(partnerScaleConnectionProvider, () => {});
    const devices = container.listen(partnerScaleDevicesProvider, () => {});
    expect(connection.read().isLoading).toBe(true);
    expect(devices.read().hasValue).toBe(false);

    sdk.reportConnection(ScaleConnectionState.scanning);
    sdk.showDevices([scale]);
    expect(connection.read().value).toBe('scanning');
    expect(devices.read().value).toEqual([scale]);
    sdk.reportConnection(ScaleConnectionState.connected);
    expect(connection.read().value).toBe('connected');
  });
});
