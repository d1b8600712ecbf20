import { openGuestForm, openGuestQuestionnaire } from '@/flows/guest_visit_flow';
import { openGuestVisitDetail } from '@/flows/partner_flow';
import type { NavigatorHandle } from '@/platform/navigation';
import type { ProviderRef } from '@/platform/state';
import { startPersonalMeasurement } from '../../application/personal_measurement_flow';
import { showMeasureSheet } from './measure_sheet';
import type { PartnerWorkspaceFlows } from './partner_workspace_controller';

export interface WorkspaceScope {
  readonly navigator: NavigatorHandle;
  readonly ref: ProviderRef;
  /** Whether the workspace is still in the app. */
  readonly shown: () => boolean;
}

/** The app's screens behind the workspace's operations, opened on the workspace's navigator. */
export function appWorkspaceFlows({
  navigator,
  ref,
  shown,
}: WorkspaceScope): PartnerWorkspaceFlows {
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
    startSelfMeasurement: () => startPersonalMeasurement({ navigator, shown }, ref),
    openVisitDetail: (measurementId) => openGuestVisitDetail(navigator, { measurementId }),
    showMessage: (text) => void navigator.showSnackBar(text),
  };
}
