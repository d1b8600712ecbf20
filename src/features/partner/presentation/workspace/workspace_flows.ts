/*
 * Connects the workspace controller's operations to real screens. It closes over one navigator,
 * provider ref and shown check, and returns an object whose functions turn a stored draft and its
 * kept answers into screen props. Most functions hand back the opener's promise, which is how the
 * controller learns that a screen has closed and that it may refresh.
 */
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
    // The inner name is the imported function, not this property, so the call doesn't recurse.
    showMeasureSheet: () => showMeasureSheet(navigator),
    openNewGuestForm: () => openGuestForm(navigator),
    // A resumed visit opens with the answers kept or stored for it, else a new questionnaire.
    openResumedQuestionnaire: (visit, draft, answers) =>
      openGuestQuestionnaire(navigator, {
        visit,
        clientVisitId: draft.clientVisitId,
        guestName: draft.guestName,
        height: draft.heightCm,
        phone: draft.phone,
        email: draft.email,
        questionnaire: answers?.questionnaire ?? null,
        confirmedFields: answers?.confirmed ?? new Set(),
      }),
    // The backend subject id goes along, so a known guest stays linked to the reopened form;
    // without kept answers the questionnaire is null and no field is confirmed.
    openUnstartedVisit: (draft, answers) =>
      openGuestForm(navigator, {
        name: draft.guestName,
        height: draft.heightCm,
        phone: draft.phone,
        email: draft.email,
        subjectId: draft.subjectId,
        initialQuestionnaire: answers?.questionnaire ?? null,
        confirmedFields: answers?.confirmed ?? new Set(),
      }),
    // The only flow that needs the ref and the shown check, as it gets more than the navigator.
    startSelfMeasurement: () => startPersonalMeasurement({ navigator, shown }, ref),
    openVisitDetail: (measurementId) => openGuestVisitDetail(navigator, { measurementId }),
    showMessage: (text) => void navigator.showSnackBar(text),
  };
}
