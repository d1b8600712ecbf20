import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ApiClient } from './api/api_client';
import type { PersonalProfile } from './api/personal_profile';
import { InsecureAddressScreen } from './app/insecure_address_screen';
import { QzScalesApp } from './app/qz_scales_app';
import { QZPalette } from './design/palette';
import { startWithCrashReporter } from './platform/crash';
import {
  secureStorePresence,
  settledSecureStorePresence,
} from './platform/secure_store/store_presence';
import { secureStoreAvailable } from './platform/secure_store/secure_context';
import { ProviderContainer, ProviderScope } from './platform/state';
import { setEdgeToEdgeWithDarkStatusIcons } from './platform/system_ui/system_ui';
import { apiClientProvider } from './session_providers';
import { appSettings } from './settings';
import {
  authStateProvider,
  PersonalProfileNotifier,
  personalProfileProvider,
} from './state/personal_state';

/** Whether tokens are stored; a secure store that cannot be read starts the app signed out. */
async function storedSession(apiClient: ApiClient): Promise<boolean> {
  try {
    return await apiClient.isLoggedIn();
  } catch {
    return false;
  }
}

type StoredStart = readonly [PersonalProfile | null, boolean];
const neverSignedIn: StoredStart = [null, false];

/**
 * The stored profile and whether someone is signed in. A store never created holds neither, and
 * the page's early script says so before this runs: the sign-in screen then renders in the same
 * task as the app's code. A store that exists is read first, so a signed-in owner never sees the
 * form; one not known yet is read only once the browser says it exists, so none is created.
 */
function storedStart(apiClient: ApiClient): StoredStart | Promise<StoredStart> {
  const read = (): Promise<StoredStart> =>
    // Both read the phone's store; neither waits for the other.
    Promise.all([PersonalProfileNotifier.load(), storedSession(apiClient)]);
  switch (secureStorePresence()) {
    case 'absent':
      return neverSignedIn;
    case 'present':
      return read();
    case 'unknown':
      return settledSecureStorePresence().then((presence) =>
        presence === 'absent' ? neverSignedIn : read(),
      );
  }
}

function appRoot(): HTMLElement {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element.');
  return root;
}

/** Start-up: everything the first frame needs is read from the phone, nothing from the network. */
async function _runApp(): Promise<void> {
  setEdgeToEdgeWithDarkStatusIcons(QZPalette.pageBackground);
  // Without a secure store no sign-in could be kept: say so before anyone types a password.
  if (!secureStoreAvailable()) {
    createRoot(appRoot()).render(<InsecureAddressScreen />);
    return;
  }
  const apiClient = new ApiClient();
  // An answer at hand is awaited within this task: the first render is not put off.
  const [profile, signedIn] = await storedStart(apiClient);

  const container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(apiClient),
      personalProfileProvider.overrideWith(() => new PersonalProfileNotifier(profile)),
      authStateProvider.overrideWithValue(signedIn),
    ],
  });
  const root = createRoot(appRoot());
  // Rendered in this task rather than a later one, so nothing the page queued meanwhile (after
  // a wait for the store) runs before the first frame.
  flushSync(() =>
    root.render(
      <StrictMode>
        <ProviderScope container={container}>
          <QzScalesApp />
        </ProviderScope>
      </StrictMode>,
    ),
  );
}

async function main(): Promise<void> {
  if (appSettings.crashReportingEnabled) {
    await startWithCrashReporter(appSettings.crashDsn, _runApp);
  } else {
    await _runApp();
  }
}

void main();
