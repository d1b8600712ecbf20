// The guest visit's screens after the measurement, over the reference backend: the page signs in
// with the account the browser test gives it, makes a measured guest visit through the app's
// own repositories and opens the result screen for it, as the measure screen does.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { ApiClient } from '../../src/api/api_client';
import { AuthRepository } from '../../src/api/auth_repository';
import { CompositionRepository } from '../../src/api/composition_repository';
import { MeasurementRepository } from '../../src/api/measurement_repository';
import { buildQZTheme } from '../../src/design/qz_theme';
import { QZScreenScaffold } from '../../src/design/qz_screen_scaffold';
import { QZText } from '../../src/design/qz_type';
import { replaceWithGuestResult } from '../../src/flows/guest_visit_flow';
import { browserMedia, MediaProvider } from '../../src/platform/media';
import { Navigator, useNavigator } from '../../src/platform/navigation';
import { newUuidV4 } from '../../src/platform/random/uuid';
import { MemorySecureStore } from '../../src/platform/secure_store/memory_secure_store';
import { ProviderContainer, ProviderScope } from '../../src/platform/state';
import { apiClientProvider } from '../../src/providers';
import { ReadyGuestVisitContext } from '../../src/questionnaire/guest_visit_context';
import { GuestProfile } from '../../src/scale/scale_models';
import type { ResultScreenProps } from '../../src/screens/result_screen_view';
import { authStateProvider } from '../../src/state/personal_state';
import { scaleMeasurementFixture } from '../../src/test/measurement_fixtures';
import {
  completeQuestionnaire,
  completeQuestionnaireJson,
} from '../../src/test/questionnaire_fixtures';

declare global {
  interface Window {
    /** The account the browser test signs in with; never part of the page. */
    qzGuestReportAccount?: { readonly email: string; readonly password: string };
  }
}

const theme = buildQZTheme();
const media = browserMedia();
const guestEmail = 'anna.petrova@example.test';

/** Whole years from the questionnaire's birth date (1988-04-12) to today. */
function ageToday(): number {
  const today = new Date();
  const birthdayPassed = today.getMonth() > 3 || (today.getMonth() === 3 && today.getDate() >= 12);
  return today.getFullYear() - 1988 - (birthdayPassed ? 0 : 1);
}

/** A guest visit created, its questionnaire saved, weighed with the composition and finalised. */
async function measuredVisit(api: ApiClient): Promise<ResultScreenProps> {
  const visits = new MeasurementRepository(api);
  const profile = new GuestProfile({
    sex: 'female',
    age: ageToday(),
    heightCm: 168,
    email: guestEmail,
    name: 'Анна Петрова',
    phone: '+7 916 000-11-22',
  });
  const visit = await visits.createGuestVisit({
    clientVisitId: newUuidV4(),
    clientSubjectId: newUuidV4(),
    name: profile.name ?? '',
    phone: profile.phone ?? '',
    email: guestEmail,
    emailConfirmation: guestEmail,
    heightCm: profile.heightCm,
    coreProcessingConsent: true,
    reportDeliveryConsent: true,
  });
  await visits.saveGuestQuestionnaire({
    visitId: visit.id,
    expectedRevision: visit.questionnaireRevision,
    questionnaire: completeQuestionnaireJson('female'),
  });
  const reading = scaleMeasurementFixture({ weightKg: 64.2, bmi: 22.7 });
  const composed = await new CompositionRepository(api).enrich(
    reading,
    profile.age,
    profile.sex,
    profile.heightCm,
  );
  const visitContext = new ReadyGuestVisitContext({
    visitId: visit.id,
    profile,
    questionnaire: completeQuestionnaire('female'),
    clientMeasurementId: newUuidV4(),
    idempotencyKey: newUuidV4(),
  });
  const measurementResult = await visits.finalizeGuestVisit({
    visitId: visit.id,
    clientMeasurementId: visitContext.clientMeasurementId,
    idempotencyKey: visitContext.idempotencyKey,
    measurement: composed.measurement,
  });
  return {
    visitContext,
    measurement: composed.measurement,
    measurementResult,
    skipReason: composed.skipReason,
  };
}

/** Stands where the measure screen is when it hands over to the result. */
function MeasureStep({ result }: { readonly result: ResultScreenProps }) {
  const navigator = useNavigator();
  const handedOver = useRef(false);
  useEffect(() => {
    if (handedOver.current) return;
    handedOver.current = true;
    void replaceWithGuestResult(navigator, result);
  }, [navigator, result]);
  return null;
}

function Overview({ result }: { readonly result: ResultScreenProps }) {
  const navigator = useNavigator();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void navigator.push(<MeasureStep result={result} />);
  }, [navigator, result]);
  return (
    <QZScreenScaffold width={640} title="Обзор (тестовая страница)">
      <Typography data-testid="guest_report_status" sx={QZText.caption()}>
        {`measured ${result.measurementResult.id}`}
      </Typography>
    </QZScreenScaffold>
  );
}

interface Ready {
  readonly container: ProviderContainer;
  readonly result: ResultScreenProps;
}

async function signedInVisit(): Promise<Ready> {
  const account = window.qzGuestReportAccount;
  if (account === undefined) throw new Error('No account was given to sign in with');
  const api = new ApiClient({ storage: new MemorySecureStore() });
  await new AuthRepository(api).login(account.email, account.password);
  const container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(api),
      authStateProvider.overrideWithValue(true),
    ],
  });
  return { container, result: await measuredVisit(api) };
}

function SignedIn() {
  const [ready, setReady] = useState<Ready | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  useEffect(() => {
    signedInVisit().then(setReady, (error: unknown) => setProblem(String(error)));
  }, []);
  if (problem !== null) return <p data-testid="guest_report_problem">{problem}</p>;
  if (ready === null) return null;
  return (
    <ProviderScope container={ready.container}>
      <Navigator initial={<Overview result={ready.result} />} />
    </ProviderScope>
  );
}

export default function GuestReportPage() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <MediaProvider media={media}>
        <SignedIn />
      </MediaProvider>
    </ThemeProvider>
  );
}
