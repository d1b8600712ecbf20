import { ApiClient } from './api/api_client';
import { createAppLefuKit } from './platform/lefu_kit/app_lefu_kit';
import { provider } from './platform/state';
import { LefuScaleSdk } from './scale/lefu_scale_sdk';
import type { ScaleSdk } from './scale/scale_sdk';

/**
 * The one gateway to the backend. Start-up overrides it with the instance it created, so the whole
 * app shares one client; every repository reads it once, when it is created.
 */
export const apiClientProvider = provider<ApiClient>(() => new ApiClient(), {
  name: 'apiClientProvider',
});

/** The one scale implementation of the run, disposed with its provider. */
export const scaleSdkProvider = provider<ScaleSdk>(
  (ref) => {
    const sdk = new LefuScaleSdk(createAppLefuKit());
    ref.onDispose(() => sdk.dispose());
    return sdk;
  },
  { name: 'scaleSdkProvider' },
);
