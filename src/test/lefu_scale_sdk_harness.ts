import type { LefuDeviceRecord } from '../platform/lefu_kit/lefu_kit';
import { LefuScaleSdk } from '../scale/lefu_scale_sdk';
import type { ScaleConnectionState, ScaleDevice } from '../scale/scale_models';
import { FakeLefuKit, lefuDevice } from './fake_lefu_kit';

/** A `LefuScaleSdk` over a `FakeLefuKit`, recording what its two streams emit. */
export interface ScaleHarness {
  readonly kit: FakeLefuKit;
  readonly sdk: LefuScaleSdk;
  readonly states: ScaleConnectionState[];
  readonly deviceLists: (readonly ScaleDevice[])[];
}

export function scaleHarness(kit = new FakeLefuKit()): ScaleHarness {
  const sdk = new LefuScaleSdk(kit);
  const states: ScaleConnectionState[] = [];
  const deviceLists: (readonly ScaleDevice[])[] = [];
  sdk.connectionState.listen((state) => states.push(state));
  sdk.devices.listen((devices) => deviceLists.push(devices));
  return { kit, sdk, states, deviceLists };
}

/** Lets pending promise callbacks run under fake timers without moving the clock. */
export async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/** Scans, sees the scale and connects it through the scale picker's path. */
export async function connectScale(
  harness: ScaleHarness,
  device: LefuDeviceRecord = lefuDevice(),
): Promise<void> {
  await harness.sdk.startScan();
  harness.kit.reportDevice(device);
  const listed = harness.deviceLists.at(-1)?.find((d) => d.id === device.deviceMac);
  if (!listed) throw new Error('the scale was not listed');
  const attempt = harness.sdk.connectTo(listed);
  await settle();
  harness.kit.reportConnection(listed.id, 'connected');
  if (!(await attempt)) throw new Error('the scale did not connect');
}
