// TEMPORARY: opens the profile form's edit mode and the scale onboarding over the reference
// backend until the workspace's settings tab, which opens them in the app, is there.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { ApiClient } from '../../src/api/api_client';
import { AuthRepository } from '../../src/api/auth_repository';
import { QZButton } from '../../src/design/components/qz_button';
import { buildQZTheme } from '../../src/design/qz_theme';
import { QZScreenScaffold } from '../../src/design/qz_screen_scaffold';
import { QZText } from '../../src/design/qz_type';
import {
  personalSectionProvider,
  PersonalSectionStatus,
} from '../../src/features/partner/application/personal_section_controller';
import { openProfileForm, openScaleOnboarding } from '../../src/flows/personal_flow';
import { browserMedia, MediaProvider } from '../../src/platform/media';
import { Navigator, useNavigator } from '../../src/platform/navigation';
import { MemorySecureStore } from '../../src/platform/secure_store/memory_secure_store';
import {
  ProviderContainer,
  ProviderScope,
  useProviderRef,
  useWatch,
} from '../../src/platform/state';
import { apiClientProvider } from '../../src/providers';
import { historyItemsProvider } from '../../src/state/history_notifier';
import { authStateProvider, personalProfileProvider } from '../../src/state/personal_state';

declare global {
  interface Window {
    /** The account the browser test signs in with; never part of the page. */
    qzPersonalAccount?: { readonly email: string; readonly password: string };
  }
}

const theme = buildQZTheme();
const media = browserMedia();

/** What the page shows of the personal section, for the test to read. */
function SectionLine() {
  const section = useWatch(personalSectionProvider);
  const profile = useWatch(personalProfileProvider);
  const status = section.when({
    loading: () => 'loading',
    error: () => 'error',
    data: (value) => value.name,
  });
  const text =
    profile === null
      ? status
      : `${status}: ${profile.name}, ${profile.sex}, ${profile.age}, ${profile.heightCm}, ${profile.goalKg}`;
  return (
    <Typography data-testid="personal_area_section" sx={QZText.caption()}>
      {text}
    </Typography>
  );
}

/** The owner's stored measurements' weights, newest first, for the test to count. */
function HistoryLine() {
  const items = useWatch(historyItemsProvider);
  return (
    <Box component="ol" data-testid="personal_area_history" sx={QZText.body()}>
      {items.map((entry) => (
        <li key={entry.createdAt.toISOString()}>{`${entry.weightKg.toFixed(1)} кг`}</li>
      ))}
    </Box>
  );
}

function Hub() {
  const navigator = useNavigator();
  const ref = useProviderRef();
  const section = useWatch(personalSectionProvider);
  const profile = useWatch(personalProfileProvider);
  const ready = section.value === PersonalSectionStatus.ready && profile !== null;
  const reloadAfter = async (closed: Promise<unknown>) => {
    await closed;
    ref.invalidate(personalSectionProvider);
  };
  return (
    <QZScreenScaffold width={640} title="Личное (тестовая страница)">
      <SectionLine />
      <HistoryLine />
      <QZButton
        label="Изменить профиль"
        onPressed={ready ? () => void reloadAfter(openProfileForm(navigator, { profile })) : null}
      />
      <QZButton label="Подключить весы" onPressed={() => void openScaleOnboarding(navigator)} />
    </QZScreenScaffold>
  );
}

/** A state container signed in with the given account over the real backend. */
async function signedInContainer(): Promise<ProviderContainer> {
  const account = window.qzPersonalAccount;
  if (account === undefined) throw new Error('No account was given to sign in with');
  const api = new ApiClient({ storage: new MemorySecureStore() });
  await new AuthRepository(api).login(account.email, account.password);
  return new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(api),
      authStateProvider.overrideWithValue(true),
    ],
  });
}

function SignedIn() {
  const [container, setContainer] = useState<ProviderContainer | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  useEffect(() => {
    signedInContainer().then(setContainer, (error: unknown) => setProblem(String(error)));
  }, []);
  if (problem !== null) return <p data-testid="personal_area_problem">{problem}</p>;
  if (container === null) return null;
  return (
    <ProviderScope container={container}>
      <Navigator initial={<Hub />} />
    </ProviderScope>
  );
}

export default function PersonalAreaPage() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <MediaProvider media={media}>
        <SignedIn />
      </MediaProvider>
    </ThemeProvider>
  );
}
