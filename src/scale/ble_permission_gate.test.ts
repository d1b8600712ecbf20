import type { BlePermissionStatus } from '../platform/lefu_kit/lefu_kit';
import { FakeLefuKit } from '../test/fake_lefu_kit';
import { ProductionBlePermissionGate } from './ble_permission_gate';

describe('ProductionBlePermissionGate', () => {
  it.each<[BlePermissionStatus, BlePermissionStatus, BlePermissionStatus | null, boolean]>([
    ['granted', 'granted', null, true],
    ['limited', 'granted', 'granted', true],
    ['granted', 'limited', 'granted', true],
    ['limited', 'limited', 'denied', false],
    ['denied', 'granted', 'granted', false],
    ['granted', 'permanentlyDenied', 'granted', false],
    ['restricted', 'restricted', 'granted', false],
  ])('scan %s, connect %s, location %s: %s', async (scan, connect, location, granted) => {
    const kit = new FakeLefuKit();
    kit.permissionStatuses = {
      bluetoothScan: scan,
      bluetoothConnect: connect,
      locationWhenInUse: location ?? 'denied',
    };
    expect(await new ProductionBlePermissionGate(kit).ensureGranted()).toBe(granted);
    expect(kit.permissionRequests).toEqual(
      location === null
        ? [['bluetoothScan', 'bluetoothConnect']]
        : [['bluetoothScan', 'bluetoothConnect'], ['locationWhenInUse']],
    );
  });
});
