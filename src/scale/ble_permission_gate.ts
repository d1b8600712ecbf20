import type { BlePermissionStatus, LefuKit } from '../platform/lefu_kit/lefu_kit';

export interface BlePermissionGate {
  ensureGranted(): Promise<boolean>;
}

/** Over the platform's runtime permissions, which the kit asks for. */
export class ProductionBlePermissionGate implements BlePermissionGate {
  constructor(private readonly kit: LefuKit) {}

  async ensureGranted(): Promise<boolean> {
    const bluetooth = await this.kit.requestPermissions(['bluetoothScan', 'bluetoothConnect']);
    const scan = bluetooth.get('bluetoothScan');
    const connect = bluetooth.get('bluetoothConnect');
    if (scan === 'granted' && connect === 'granted') return true;
    // Short of both, scanning may still be allowed once location access is granted.
    const location = await this.kit.requestPermissions(['locationWhenInUse']);
    if (location.get('locationWhenInUse') !== 'granted') return false;
    return usable(scan) && usable(connect);
  }
}

function usable(status: BlePermissionStatus | undefined): boolean {
  return status === 'granted' || status === 'limited';
}
