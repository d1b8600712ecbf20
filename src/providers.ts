import { createAppLefuKit } from './platform/lefu_kit/app_lefu_kit';
import { provider } from './platform/state';
import { LefuScaleSdk } from './scale/lefu_scale_sdk';
import type { ScaleSdk } from './scale/scale_sdk';

/** The one scale implementation of the run, disposed with its provider. */
export const scaleSdkProvider = provider<ScaleSdk>(
  (ref) => {
    const sdk = new LefuScaleSdk(createAppLefuKit());
    ref.onDispose(() => sdk.dispose());
    return sdk;
  },
  { name: 'scaleSdkProvider' },
);
