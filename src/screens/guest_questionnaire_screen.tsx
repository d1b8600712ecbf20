import { useRef } from 'react';
import { StepHeader } from '@/design/components/step_header';
import { QZScreenScaffold } from '@/design/qz_screen_scaffold';
import { useListenAuthCollapseToRoot } from '@/app/navigator_guard';
import { guestQuestionnaireAnswersStoreProvider } from '@/features/partner/data/guest_questionnaire_answers_store';
import { guestVisitDraftStoreProvider } from '@/features/partner/data/guest_visit_draft_store';
import { openGuestConsent, openGuestMeasure } from '@/flows/guest_visit_flow';
import { useBackGuard, useNavigator } from '@/platform/navigation';
import { newUuidV4 } from '@/platform/random/uuid';
import { useController, useOwnedController, useProviderRef } from '@/platform/state';
import { apiClientProvider, clockProvider, measurementRepositoryProvider } from '@/providers';
import {
  QuestionnaireStage,
  type QuestionnaireStageState,
} from '@/questionnaire/questionnaire_stage';
import {
  GuestQuestionnaireController,
  type GuestQuestionnaireScreenProps,
} from './guest_questionnaire_controller';

export type { GuestQuestionnaireScreenProps } from './guest_questionnaire_controller';

/**
 * Step 2 of a guest visit: the fifteen-step questionnaire, then the consents for a new visit or,
 * for a resumed one, the answers saved under the visit and the measurement. Backwards from its
 * first step it hands the answers back to the guest form.
 */
export function GuestQuestionnaireScreen(props: GuestQuestionnaireScreenProps) {
  const navigator = useNavigator();
  const { read } = useProviderRef();
  useListenAuthCollapseToRoot();
  const controller = useOwnedController(
    () =>
      new GuestQuestionnaireController(props, {
        measurements: read(measurementRepositoryProvider),
        drafts: read(guestVisitDraftStoreProvider),
        answers: read(guestQuestionnaireAnswersStoreProvider),
        ownerId: () => read(apiClientProvider).currentOwnerId(),
        newUuid: newUuidV4,
        now: read(clockProvider),
        openConsent: (context) => openGuestConsent(navigator, context),
        openMeasure: (context) => openGuestMeasure(navigator, context),
        leave: (result) => navigator.pop(result),
        showMessage: (text) => void navigator.showSnackBar(text),
      }),
    (owned) => owned.dispose(),
  );
  const busy = useController(controller.flight);
  const stage = useRef<QuestionnaireStageState>(null);
  const back = () => controller.back(stage.current);
  // The system back walks the stage backwards like the header's back.
  useBackGuard(true, back);

  return (
    <QZScreenScaffold
      width={640}
      header={<StepHeader title="Анкета" step={2} total={5} onBack={back} />}
      scrolls={false}
      padded={false}
    >
      <QuestionnaireStage
        ref={stage}
        questionnaire={controller.initialQuestionnaire}
        confirmedFields={controller.initialConfirmed}
        referenceDate={controller.referenceDate}
        busy={busy}
        onChanged={(questionnaire) => controller.changed(questionnaire)}
        onConfirmedChanged={(confirmed) => controller.confirmedChanged(confirmed)}
        onComplete={(questionnaire) => void controller.saveAndContinue(questionnaire)}
        onExit={() => controller.leave()}
      />
    </QZScreenScaffold>
  );
}
