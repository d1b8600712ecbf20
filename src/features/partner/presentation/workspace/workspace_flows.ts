import { startTemporaryPersonalMeasurement } from '@/app/temporary_stand_ins';
import { openGuestForm, openGuestQuestionnaire } from '@/flows/guest_visit_flow';
import { openGuestVisitDetail } from '@/flows/partner_flow';
import type { NavigatorHandle } from '@/platform/navigation';
import { showMeasureSheet } from './measure_sheet';
import type { PartnerWorkspaceFlows } from './partner_workspace_controller';

/** The app's screens behind the workspace's operations, opened on `navigator`. */
export function appWorkspaceFlows(navigator: NavigatorHandle): PartnerWorkspaceFlows {
  return {
    showMeasureSheet: () => showMeasureSheet(navigator),
    openNewGuestForm: () => openGuestForm(navigator),
    // A resumed visit starts from a new questionnaire, whatever step the draft had reached.
    openResumedQuestionnaire: (visit, draft) =>
      openGuestQuestionnaire(navigator, {
        visit,
        guestName: draft.guestName,
        height: draft.heightCm,
        phone: draft.phone,
        email: draft.email,
        questionnaire: null,
        confirmedFields: new Set(),
      }),
    // TEMPORARY: the self-measurement's stand-in until startPersonalMeasurement lands.
    startSelfMeasurement: () => startTemporaryPersonalMeasurement(navigator),
    openVisitDetail: (measurementId) => openGuestVisitDetail(navigator, { measurementId }),
    showMessage: (text) => void navigator.showSnackBar(text),
  };
}
