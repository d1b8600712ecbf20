import type { GuestVisitDraftResult } from '@/api/guest_visit_draft_result';
import { ExternalStore } from '@/platform/state';
import { measurementRepositoryProvider } from '@/providers';
import {
  refreshPartnerAfterGuestFlow,
  type PartnerRefreshRef,
} from '../../application/partner_data_refresh';
import { clockProvider } from '../../../../providers';
import {
  pendingGuestVisitDraftProvider,
  resumeExpiredProvider,
} from '../../application/pending_guest_visit_draft';
import { resumedQuestionnaireAnswers } from '../../application/resumed_questionnaire_answers';
import {
  guestQuestionnaireAnswersStoreProvider,
  type KeptQuestionnaireAnswers,
} from '../../data/guest_questionnaire_answers_store';
import { guestVisitDraftStoreProvider } from '../../data/guest_visit_draft_store';
import { GuestVisitDraftStep, type GuestVisitDraft } from '../../domain/guest_visit_draft';

/** What the measure sheet answers with. */
export type MeasureChoice = 'guest' | 'self';

/** The sheet, the flows and the snack bar the workspace opens; each resolves when it closed. */
export interface PartnerWorkspaceFlows {
  showMeasureSheet(): Promise<MeasureChoice | null>;
  /** The empty guest form of a new visit. */
  openNewGuestForm(): Promise<unknown>;
  /** The questionnaire of a stored visit the backend still holds open. */
  openResumedQuestionnaire(
    visit: GuestVisitDraftResult,
    draft: GuestVisitDraft,
    answers: KeptQuestionnaireAnswers | null,
  ): Promise<unknown>;
  /** The guest form of a visit not yet on the backend, filled in as it was left. */
  openUnstartedVisit(
    draft: GuestVisitDraft,
    answers: KeptQuestionnaireAnswers | null,
  ): Promise<unknown>;
  startSelfMeasurement(): Promise<void>;
  openVisitDetail(measurementId: number): Promise<unknown>;
  showMessage(text: string): void;
}

export interface PartnerWorkspaceDeps {
  readonly ref: PartnerRefreshRef;
  readonly flows: PartnerWorkspaceFlows;
  /** Whether the workspace is still in the app; checked after every wait. */
  readonly shown: () => boolean;
}

/** The tab of the workspace: overview, guests, reports, settings. */
export type PartnerTabIndex = 0 | 1 | 2 | 3;

const resumeFailedMessage = 'Не удалось открыть визит. Проверьте подключение и повторите.';

/**
 * The workspace's tab and what it starts: the measure sheet, a new or resumed guest visit, the
 * self-measurement and a visit's detail. After every guest flow the partner data is refreshed
 * and the overview comes back; a self-measurement and a detail leave the tab as it was.
 */
export class PartnerWorkspaceController extends ExternalStore<PartnerTabIndex> {
  constructor(private readonly deps: PartnerWorkspaceDeps) {
    super(0);
  }

  readonly select = (index: number): void => {
    if (index === 0 || index === 1 || index === 2 || index === 3) this.set(index);
  };

  /** The measure sheet, then the flow chosen in it. */
  readonly startGuestMeasurement = async (): Promise<void> => {
    const choice = await this.deps.flows.showMeasureSheet();
    if (!this.deps.shown()) return;
    if (choice === 'guest') await this.startGuestFlow();
    else if (choice === 'self') await this.startSelfMeasurement();
  };

  /** A new guest visit from the empty guest form. */
  readonly startGuestFlow = async (): Promise<void> => {
    this.deps.ref.read(resumeExpiredProvider.notifier).state = false;
    await this.deps.flows.openNewGuestForm();
    await this.forgetUnstarted();
    if (this.deps.shown()) this.refreshAfterGuestFlow();
  };

  /** A visit left before its consents, back in the app, is given up with its form. */
  private async forgetUnstarted(): Promise<void> {
    await clearedQuietly(() => this.deps.ref.read(guestVisitDraftStoreProvider).clearUnstarted());
  }

  readonly startSelfMeasurement = (): Promise<void> => this.deps.flows.startSelfMeasurement();

  readonly openReportDetail = (measurementId: number): void => {
    void this.deps.flows.openVisitDetail(measurementId);
  };

  /**
   * Asks the backend for the stored visit again (by its client id) and opens its questionnaire
   * while it is open; a measured, expired or cancelled visit only clears the stored draft. A
   * visit that never reached the backend opens its guest form again, asking the backend nothing.
   */
  readonly resumeGuestVisit = async (draft: GuestVisitDraft): Promise<void> => {
    const { ref, flows, shown } = this.deps;
    if (draft.step === GuestVisitDraftStep.consent) {
      const answers = await ref
        .read(guestQuestionnaireAnswersStoreProvider)
        .readFor(draft.clientVisitId);
      if (!shown()) return;
      await flows.openUnstartedVisit(draft, answers);
      await this.forgetUnstarted();
      if (shown()) this.refreshAfterGuestFlow();
      return;
    }
    const store = ref.read(guestVisitDraftStoreProvider);
    const now = ref.read(clockProvider);
    let visit: GuestVisitDraftResult;
    try {
      visit = await ref.read(measurementRepositoryProvider).createGuestVisit({
        clientVisitId: draft.clientVisitId,
        name: draft.guestName,
        heightCm: draft.heightCm,
        phone: draft.phone,
        email: draft.email,
        emailConfirmation: draft.email,
        subjectId: draft.subjectId,
        clientSubjectId: draft.subjectId === null ? draft.clientSubjectId : null,
        coreProcessingConsent: true,
        reportDeliveryConsent: true,
      });
    } catch {
      flows.showMessage(resumeFailedMessage);
      return;
    }
    if (!shown()) return;

    if (visit.status === 'measured') {
      if (!(await clearedQuietly(() => store.clearForVisit(draft.visitId)))) return;
      if (shown()) this.refreshAfterGuestFlow();
      return;
    }
    const over =
      visit.status === 'expired' ||
      visit.status === 'cancelled' ||
      visit.expiresAt.getTime() <= now().getTime();
    if (over) {
      if (!(await clearedQuietly(() => store.clearForVisit(draft.visitId)))) return;
      if (!shown()) return;
      ref.read(resumeExpiredProvider.notifier).state = true;
      ref.invalidate(pendingGuestVisitDraftProvider);
      return;
    }

    if (visit.id !== draft.visitId) {
      try {
        await store.save(draft.copyWith({ visitId: visit.id, savedAt: now() }));
      } catch {
        // The questionnaire opens all the same; the visit is found again by its client id.
      }
      if (!shown()) return;
    }
    const answers = await resumedQuestionnaireAnswers(
      ref.read(guestQuestionnaireAnswersStoreProvider),
      ref.read(measurementRepositoryProvider),
      draft.clientVisitId,
      visit.id,
    );
    if (!shown()) return;
    await flows.openResumedQuestionnaire(visit, draft, answers);
    if (shown()) this.refreshAfterGuestFlow();
  };

  private refreshAfterGuestFlow(): void {
    refreshPartnerAfterGuestFlow(this.deps.ref);
    this.set(0);
  }
}

/** Whether the stored draft was removed; a store that fails ends the resume without a word. */
async function clearedQuietly(clear: () => Promise<void>): Promise<boolean> {
  try {
    await clear();
    return true;
  } catch {
    return false;
  }
}
