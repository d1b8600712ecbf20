import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  type AsyncNotifierProvider,
} from '../../../platform/state';
import type { Stream } from '../../../platform/streams/broadcast_stream';
import { scaleSdkProvider } from '../../../providers';
import type { ScaleSdk } from '../../../scale/scale_sdk';
import { ScaleConnectionState, type ScaleDevice } from '../../../scale/scale_models';

/** The scale's state as the workspace shows it. */
export const PartnerScaleUiStatus = {
  notFound: 'notFound',
  searching: 'searching',
  connecting: 'connecting',
  ready: 'ready',
  error: 'error',
} as const;
export type PartnerScaleUiStatus = (typeof PartnerScaleUiStatus)[keyof typeof PartnerScaleUiStatus];

/** The scale's state from its connection state (none yet: null) and the scales found. */
export function scaleUiStatus(
  connection: ScaleConnectionState | null,
  devices: readonly ScaleDevice[],
): PartnerScaleUiStatus {
  switch (connection) {
    case null:
    case ScaleConnectionState.disconnected:
      return PartnerScaleUiStatus.notFound;
    case ScaleConnectionState.scanning:
      return devices.length === 0
        ? PartnerScaleUiStatus.searching
        : PartnerScaleUiStatus.connecting;
    case ScaleConnectionState.connected:
      return PartnerScaleUiStatus.ready;
    case ScaleConnectionState.error:
      return PartnerScaleUiStatus.error;
  }
}

/**
 * The latest event of one of the scale's broadcast streams: loading until the scale emits, as a
 * listener hears only what happens after it subscribed.
 */
class ScaleStreamNotifier<T> extends AsyncNotifier<T> {
  constructor(private readonly streamOf: (sdk: ScaleSdk) => Stream<T>) {
    super();
  }

  build(): Promise<T> {
    const stop = this.streamOf(this.ref.watch(scaleSdkProvider)).listen((value) => {
      this.state = AsyncValue.data(value);
    });
    this.ref.onDispose(stop);
    // Settled by the first event alone.
    return new Promise<T>(() => {});
  }
}

export const partnerScaleDevicesProvider: AsyncNotifierProvider<
  ScaleStreamNotifier<readonly ScaleDevice[]>,
  readonly ScaleDevice[]
> = asyncNotifierProvider(() => new ScaleStreamNotifier((sdk) => sdk.devices), {
  name: 'partnerScaleDevicesProvider',
});

export const partnerScaleConnectionProvider: AsyncNotifierProvider<
  ScaleStreamNotifier<ScaleConnectionState>,
  ScaleConnectionState
> = asyncNotifierProvider(() => new ScaleStreamNotifier((sdk) => sdk.connectionState), {
  name: 'partnerScaleConnectionProvider',
});
