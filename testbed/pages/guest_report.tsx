// The guest visit's screens after the measurement, over the reference backend: the page signs in
// with the account the browser test gives it, makes a measured guest visit through the app's
// own repositories and opens the result screen for it, as the measure screen does.
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { CompositionRepositoryPort } from '../../src/api/composition_repository';
import type { MeasurementRepositoryPort } from '../../src/api/measurement_repository';
import { QZScreenScaffold } from '../../src/design/qz_screen_scaffold';
import { QZText } from '../../src/design/qz_type';
import { replaceWithGuestResult } from '../../src/flows/guest_visit_flow';
import { useNavigator } from '../../src/platform/navigation';
import { newUuidV4 } from '../../src/platform/random/uuid';
import { useProviderRef } from '../../src/platform/state';
import { compositionRepositoryProvider, measurementRepositoryProvider } from '../../src/providers';
import { ReadyGuestVisitContext } from '../../src/questionnaire/guest_visit_context';
import { GuestProfile } from '../../src/scale/scale_models';
import type { ResultScreenProps } from '../../src/screens/result_screen_view';
import { impedanceCodes, scaleMeasurementFixture } from '../../src/test/measurement_fixtures';
import { completeQuestionnaire } from '../../src/test/questionnaire_fixtures';
import { visitReadyToWeigh } from '../guest_visit';
import { SignedInNavigator, type TestbedAccount } from '../signed_in';

declare global {
  interface Window {
    /** The account the browser test signs in with; never part of the page. */
    qzGuestReportAccount?: TestbedAccount;
    /** The pulse the reading carries; 72 unless the browser test gives another. */
    qzGuestReportHeartRate?: number;
    /** The guest's name when a test wants another than the usual one. */
    qzGuestReportName?: string;
    /** The guest's weight when a test wants figures far from the norm. */
    qzGuestReportWeightKg?: number;
  }
}

/** Whole years from the questionnaire's birth date (1988-04-12) to today. */
function ageToday(): number {
  const today = new Date();
  const birthdayPassed = today.getMonth() > 3 || (today.getMonth() === 3 && today.getDate() >= 12);
  return today.getFullYear() - 1988 - (birthdayPassed ? 0 : 1);
}

/** A guest visit ready to weigh, weighed with the composition and finalised. */
async function measuredVisit(
  visits: MeasurementRepositoryPort,
  composition: CompositionRepositoryPort,
): Promise<ResultScreenProps> {
  const profile = new GuestProfile({
    sex: 'female',
    age: ageToday(),
    heightCm: 168,
    email: 'anna.petrova@example.test',
    name: window.qzGuestReportName ?? 'Анна Петрова',
    phone: '+7 916 000-11-22',
  });
  const { visitId } = await visitReadyToWeigh(visits, profile);
  const weightKg = window.qzGuestReportWeightKg ?? 64.2;
  const bmi = Number((weightKg / 1.68 ** 2).toFixed(1));
  const heartRate = window.qzGuestReportHeartRate ?? 72;
  const reading = scaleMeasurementFixture({
    weightKg,
    bmi,
    rawPayload: { weight: 8240, heart_rate: heartRate, ...impedanceCodes() },
  });
  const composed = await composition.enrich(reading, profile.age, profile.sex, profile.heightCm);
  const visitContext = new ReadyGuestVisitContext({
    visitId,
    profile,
    questionnaire: completeQuestionnaire('female'),
    clientMeasurementId: newUuidV4(),
    idempotencyKey: newUuidV4(),
  });
  const measurementResult = await visits.finalizeGuestVisit({
    visitId,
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

/** Makes the measured visit, then opens its result above itself as the measure screen would. */
function Overview() {
  const navigator = useNavigator();
  const { read } = useProviderRef();
  const started = useRef(false);
  const [status, setStatus] = useState('measuring');
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    measuredVisit(read(measurementRepositoryProvider), read(compositionRepositoryProvider)).then(
      (result) => {
        setStatus(`measured ${result.measurementResult.id}`);
        void navigator.push(<MeasureStep result={result} />);
      },
      (error: unknown) => setStatus(String(error)),
    );
  }, [navigator, read]);
  return (
    <QZScreenScaffold width={640} title="Обзор (тестовая страница)">
      <Typography data-testid="guest_report_status" sx={QZText.caption()}>
        {status}
      </Typography>
    </QZScreenScaffold>
  );
}

export default function GuestReportPage() {
  return (
    <SignedInNavigator
      account={window.qzGuestReportAccount}
      initial={<Overview />}
      problemTestId="guest_report_problem"
    />
  );
}
