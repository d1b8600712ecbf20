import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { ApiClient } from '../src/api/api_client';
import { AuthRepository } from '../src/api/auth_repository';
import { buildQZTheme } from '../src/design/qz_theme';
import { browserMedia, MediaProvider } from '../src/platform/media';
import { Navigator } from '../src/platform/navigation';
import { MemorySecureStore } from '../src/platform/secure_store/memory_secure_store';
import { ProviderContainer, ProviderScope } from '../src/platform/state';
import { apiClientProvider } from '../src/providers';
import { authStateProvider } from '../src/state/personal_state';

/** The account a browser test hands the page; never part of the page itself. */
export interface TestbedAccount {
  readonly email: string;
  readonly password: string;
}

const theme = buildQZTheme();
const media = browserMedia();

/** An API client signed in with the account over the real backend, its tokens kept in memory. */
export async function signIn(account: TestbedAccount | undefined): Promise<ApiClient> {
  if (account === undefined) throw new Error('No account was given to sign in with');
  const api = new ApiClient({ storage: new MemorySecureStore() });
  await new AuthRepository(api).login(account.email, account.password);
  return api;
}

/** A state container signed in with the account over the real backend. */
async function signedInContainer(account: TestbedAccount | undefined): Promise<ProviderContainer> {
  const api = await signIn(account);
  return new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(api),
      authStateProvider.overrideWithValue(true),
    ],
  });
}

/**
 * The app's theme and media around a navigator whose first page is `initial`, once the account
 * is signed in; a failed sign-in shows its error under `problemTestId`.
 */
export function SignedInNavigator(props: {
  readonly account: TestbedAccount | undefined;
  readonly initial: ReactNode;
  readonly problemTestId: string;
}) {
  const { account, initial, problemTestId } = props;
  const [container, setContainer] = useState<ProviderContainer | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  useEffect(() => {
    signedInContainer(account).then(setContainer, (error: unknown) => setProblem(String(error)));
  }, [account]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <MediaProvider media={media}>
        {problem !== null && <p data-testid={problemTestId}>{problem}</p>}
        {container !== null && (
          <ProviderScope container={container}>
            <Navigator initial={initial} />
          </ProviderScope>
        )}
      </MediaProvider>
    </ThemeProvider>
  );
}
