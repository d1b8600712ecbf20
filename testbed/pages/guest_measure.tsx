// The weighing of a guest visit over the reference backend, for the browser tests of the scale's
// failures: the visit is made over the API, so the page opens the measure screen at once.
import { QZButton } from '../../src/design/components/qz_button';
import { QZScreenScaffold } from '../../src/design/qz_screen_scaffold';
import { openGuestMeasure } from '../../src/flows/guest_visit_flow';
import { useNavigator } from '../../src/platform/navigation';
import { newUuidV4 } from '../../src/platform/random/uuid';
import { useProviderRef } from '../../src/platform/state';
import { measurementRepositoryProvider } from '../../src/providers';
import { GuestQuestionnaireV1 } from '../../src/questionnaire/guest_questionnaire';
import { ReadyGuestVisitContext } from '../../src/questionnaire/guest_visit_context';
import { GuestProfile } from '../../src/scale/scale_models';
import { visitReadyToWeigh } from '../guest_visit';
import { SignedInNavigator, type TestbedAccount } from '../signed_in';

declare global {
  interface Window {
    /** The account the browser test signs in with. */
    qzGuestMeasureAccount?: TestbedAccount;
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

/** Opens the weighing of a new visit with a complete questionnaire; it returns here. */
function Start() {
  const navigator = useNavigator();
  const { read } = useProviderRef();
  const weighVisit = async () => {
    const { visitId, questionnaire } = await visitReadyToWeigh(
      read(measurementRepositoryProvider),
      guest,
    );
    await openGuestMeasure(
      navigator,
      new ReadyGuestVisitContext({
        visitId,
        profile: guest,
        questionnaire: GuestQuestionnaireV1.fromJson(questionnaire),
        clientMeasurementId: newUuidV4(),
        idempotencyKey: newUuidV4(),
      }),
    );
  };
  return (
    <QZScreenScaffold width={560} title="Взвешивание гостя (тестовая страница)">
      <QZButton label="Взвесить гостя" onPressed={() => void weighVisit()} />
    </QZScreenScaffold>
  );
}

export default function GuestMeasurePage() {
  return (
    <SignedInNavigator
      account={window.qzGuestMeasureAccount}
      initial={<Start />}
      problemTestId="guest_measure_problem"
    />
  );
}
