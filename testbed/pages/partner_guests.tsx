// TEMPORARY: hosts the guests tab over the reference backend until the partner workspace lands.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { ApiClient } from '@/api/api_client';
import { AuthRepository } from '@/api/auth_repository';
import { buildQZTheme } from '@/design/qz_theme';
import { PartnerGuestsScreen } from '@/features/partner/presentation/guests/partner_guests_screen';
import { browserMedia, MediaProvider } from '@/platform/media';
import { Navigator } from '@/platform/navigation';
import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';
import { ProviderScope } from '@/platform/state';
import { apiClientProvider } from '@/providers';
import { authStateProvider } from '@/state/personal_state';

declare global {
  interface Window {
    /** The account the browser test signs in with; never part of the page. */
    qzGuestsAccount?: { readonly email: string; readonly password: string };
  }
}

const theme = buildQZTheme();

async function signIn(): Promise<ApiClient> {
  const account = window.qzGuestsAccount;
  if (account === undefined) throw new Error('No account was given to sign in with');
  const api = new ApiClient({ storage: new MemorySecureStore() });
  await new AuthRepository(api).login(account.email, account.password);
  return api;
}

/** The guests tab, signed in to the reference backend, as the first page of a navigator. */
export default function PartnerGuestsPage() {
  const [api, setApi] = useState<ApiClient | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  useEffect(() => {
    signIn().then(setApi, (error: unknown) => setProblem(String(error)));
  }, []);
  if (api === null) return <p data-testid="partner_guests_page_status">{problem ?? 'loading'}</p>;
  return (
    <ProviderScope
      overrides={[
        apiClientProvider.overrideWithValue(api),
        authStateProvider.overrideWithValue(true),
      ]}
    >
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <MediaProvider media={browserMedia()}>
          <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <Navigator initial={<PartnerGuestsScreen onNewGuest={() => {}} />} />
          </div>
        </MediaProvider>
      </ThemeProvider>
    </ProviderScope>
  );
}
