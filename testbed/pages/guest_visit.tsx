// TEMPORARY: opens a guest visit over the reference backend until the workspace's measure sheet,
// which opens it in the app, is there for the browser tests.
import Box from '@mui/material/Box';
import { QZButton } from '../../src/design/components/qz_button';
import { QZScreenScaffold } from '../../src/design/qz_screen_scaffold';
import { openGuestForm, openGuestMeasure } from '../../src/flows/guest_visit_flow';
import { useNavigator } from '../../src/platform/navigation';
import { newUuidV4 } from '../../src/platform/random/uuid';
import { useProviderRef } from '../../src/platform/state';
import { measurementRepositoryProvider } from '../../src/providers';
import { GuestQuestionnaireV1 } from '../../src/questionnaire/guest_questionnaire';
import { ReadyGuestVisitContext } from '../../src/questionnaire/guest_visit_context';
import { GuestProfile } from '../../src/scale/scale_models';
import { completeQuestionnaireJson } from '../../src/test/questionnaire_fixtures';
import { SignedInNavigator, type TestbedAccount } from '../signed_in';

declare global {
  interface Window {
    /** The account the browser test signs in with. */
    qzGuestVisitAccount?: TestbedAccount;
  }
}

const guest = new GuestProfile({
  sex: 'male',
  age: 46,
  heightCm: 181,
  email: 'scale.guest@example.test',
  name: 'Пётр Весов',
  phone: '+7 926 000 11 22',
});

/**
 * Where a visit starts and where it returns to: the whole visit from the guest form, or only
 * the weighing of a visit made over the API with a complete questionnaire.
 */
function Start() {
  const navigator = useNavigator();
  const { read } = useProviderRef();
  const weighVisit = async () => {
    const visits = read(measurementRepositoryProvider);
    const visit = await visits.createGuestVisit({
      clientVisitId: newUuidV4(),
      clientSubjectId: newUuidV4(),
      name: guest.name ?? '',
      phone: guest.phone ?? '',
      email: guest.email,
      emailConfirmation: guest.email,
      heightCm: guest.heightCm,
      coreProcessingConsent: true,
      reportDeliveryConsent: true,
    });
    const questionnaire = completeQuestionnaireJson('male');
    await visits.saveGuestQuestionnaire({
      visitId: visit.id,
      expectedRevision: visit.questionnaireRevision,
      questionnaire,
    });
    await openGuestMeasure(
      navigator,
      new ReadyGuestVisitContext({
        visitId: visit.id,
        profile: guest,
        questionnaire: GuestQuestionnaireV1.fromJson(questionnaire),
        clientMeasurementId: newUuidV4(),
        idempotencyKey: newUuidV4(),
      }),
    );
  };
  return (
    <QZScreenScaffold width={560} title="Гостевой визит (тестовая страница)">
      <Box sx={{ display: 'grid', gap: '12px' }}>
        <QZButton label="Замер гостя" onPressed={() => void openGuestForm(navigator)} />
        <QZButton label="Только взвешивание" onPressed={() => void weighVisit()} />
      </Box>
    </QZScreenScaffold>
  );
}

export default function GuestVisitPage() {
  return (
    <SignedInNavigator
      account={window.qzGuestVisitAccount}
      initial={<Start />}
      problemTestId="guest_visit_problem"
    />
  );
}
