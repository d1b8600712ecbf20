import { guestVisitFieldNames, refusalText } from '@/api/api_refusal';
import type { MeasurementRepositoryPort } from '@/api/measurement_repository';
import type { GuestVisitDraftResult } from '@/api/guest_visit_draft_result';
import type { GuestQuestionnaireAnswersStore } from '@/features/partner/data/guest_questionnaire_answers_store';
import type { GuestVisitDraftStore } from '@/features/partner/data/guest_visit_draft_store';
import { GuestVisitDraft, GuestVisitDraftStep } from '@/features/partner/domain/guest_visit_draft';
import { SingleFlight } from '@/platform/state';
import {
  createGuestQuestionnaireDraft,
  type GuestQuestionnaireV1,
} from '@/questionnaire/guest_questionnaire';
import {
  GuestQuestionnaireRouteResult,
  PendingGuestVisitContext,
  ReadyGuestVisitContext,
} from '@/questionnaire/guest_visit_context';
import type { ConfirmedFields } from '@/questionnaire/questionnaire_field_id';
import { GuestProfile } from '@/scale/scale_models';

/** The guest form passes everything but the visit; a resumed visit passes the visit. */
export interface GuestQuestionnaireScreenProps {
  /** The backend's visit: present only when a stored visit is resumed. */
  readonly visit?: GuestVisitDraftResult | null;
  /** Minted by the guest form. */
  readonly clientVisitId?: string | null;
  /** Trimmed, like the phone and the e-mail. */
  readonly guestName: string;
  /** Centimetres. */
  readonly height: number;
  readonly phone: string;
  readonly email: string;
  /** A known guest's subject id. */
  readonly subjectId?: number | null;
  /** A new guest's client subject id. */
  readonly clientSubjectId?: string | null;
  /** The answers so far; absent starts a fresh draft. */
  readonly questionnaire?: GuestQuestionnaireV1 | null;
  readonly confirmedFields: ConfirmedFields;
}

export interface GuestQuestionnaireDependencies {
  readonly measurements: MeasurementRepositoryPort;
  readonly drafts: GuestVisitDraftStore;
  /** Where every change of the answers is kept until the backend holds them. */
  readonly answers: GuestQuestionnaireAnswersStore;
  /** The signed-in owner, whom the stored draft of a new visit is bound to. */
  readonly ownerId: () => Promise<string | null>;
  readonly newUuid: () => string;
  readonly now: () => Date;
  readonly openConsent: (context: PendingGuestVisitContext) => Promise<unknown>;
  readonly openMeasure: (context: ReadyGuestVisitContext) => Promise<unknown>;
  /** Closes the screen with what the guest form keeps. */
  readonly leave: (result: GuestQuestionnaireRouteResult) => void;
  readonly showMessage: (text: string) => void;
}

/** What the stage answers when the screen asks it to go one step back. */
export interface StageBack {
  handleBack(): boolean;
}

/** How long a new visit not yet on the backend stays offered: as long as the backend keeps one. */
const newVisitKeptMs = 24 * 3600 * 1000;

export const questionnaireIncompleteText = 'Проверьте ответы перед продолжением.';
export const questionnaireSaveFailedText =
  'Не удалось продолжить. Проверьте подключение и повторите.';

/**
 * The questionnaire of one visit and what follows it. The visit's day and the measurement's
 * client ids are fixed when the screen opens, so every retry of this opening measures under the
 * same pair. A new visit goes on to the consents; a resumed one saves its answers under the
 * visit and goes straight to the measurement.
 */
export class GuestQuestionnaireController {
  /** The visit day of every age and default in the questionnaire. */
  readonly referenceDate: Date;
  readonly clientMeasurementId: string;
  readonly idempotencyKey: string;
  /** Busy while a save or a later step is under way. */
  readonly flight: SingleFlight;
  private questionnaire: GuestQuestionnaireV1;
  private confirmed: ConfirmedFields;
  private revision: number;
  /** The answers' writes, one after another, so the last change is the one kept. */
  private keeping: Promise<void> = Promise.resolve();

  constructor(
    private readonly props: GuestQuestionnaireScreenProps,
    private readonly deps: GuestQuestionnaireDependencies,
  ) {
    this.referenceDate = deps.now();
    this.questionnaire =
      props.questionnaire ?? createGuestQuestionnaireDraft({ referenceDate: this.referenceDate });
    this.confirmed = props.confirmedFields;
    this.revision = props.visit?.questionnaireRevision ?? 0;
    this.clientMeasurementId = deps.newUuid();
    this.idempotencyKey = deps.newUuid();
    this.flight = new SingleFlight({
      onError: (error) =>
        deps.showMessage(
          refusalText(error, guestVisitFieldNames, 'Исправьте и повторите.') ??
            questionnaireSaveFailedText,
        ),
    });
    if ((props.visit ?? null) === null) this.keeping = this.rememberNewVisit();
  }

  /**
   * A new visit is only on the phone until its consents: a draft of it lets the overview offer
   * it again after a reload, with the answers kept beside it. Never fails the questionnaire.
   */
  private async rememberNewVisit(): Promise<void> {
    const { props, deps } = this;
    const clientVisitId = props.clientVisitId ?? null;
    if (clientVisitId === null) return;
    try {
      const ownerId = await deps.ownerId();
      if (ownerId === null) return;
      const now = deps.now();
      await deps.drafts.save(
        new GuestVisitDraft({
          visitId: '',
          clientVisitId,
          ownerId,
          step: GuestVisitDraftStep.consent,
          guestName: props.guestName,
          heightCm: props.height,
          phone: props.phone,
          email: props.email,
          expiresAt: new Date(now.getTime() + newVisitKeptMs),
          savedAt: now,
          subjectId: props.subjectId ?? null,
          clientSubjectId: props.clientSubjectId ?? null,
        }),
      );
    } catch {
      // Without it the visit goes on; a reload before the consents just loses it.
    }
  }

  /** The answers the stage starts from. */
  get initialQuestionnaire(): GuestQuestionnaireV1 {
    return this.questionnaire;
  }

  get initialConfirmed(): ConfirmedFields {
    return this.confirmed;
  }

  /** The stage's edits, kept for the hand-back without a new render. */
  changed(questionnaire: GuestQuestionnaireV1): void {
    this.questionnaire = questionnaire;
    this.keepAnswers();
  }

  confirmedChanged(confirmed: ConfirmedFields): void {
    this.confirmed = confirmed;
    this.keepAnswers();
  }

  /** Waits for the answers' writes so far (for tests and the hand-over). */
  answersKept(): Promise<void> {
    return this.keeping;
  }

  private keepAnswers(): void {
    const clientVisitId = this.props.clientVisitId ?? null;
    if (clientVisitId === null) return;
    const answers = { questionnaire: this.questionnaire, confirmed: this.confirmed };
    this.keeping = this.keeping
      .then(() => this.deps.answers.save(clientVisitId, answers))
      .catch(() => {
        // Only a reload's safety net: the visit goes on without it.
      });
  }

  /** The header's back and the system back: a step back inside the stage, else leave. */
  back(stage: StageBack | null): void {
    if (stage?.handleBack() !== true) this.leave();
  }

  /** Back to the guest form with the answers and confirmations as they are; not while busy. */
  leave(): void {
    if (this.flight.busy) return;
    this.deps.leave(
      new GuestQuestionnaireRouteResult({
        questionnaire: this.questionnaire,
        confirmed: this.confirmed,
      }),
    );
  }

  /** The stage's completion. */
  saveAndContinue(questionnaire: GuestQuestionnaireV1): Promise<void> {
    if (this.flight.busy) return Promise.resolve();
    if (!questionnaire.isComplete) {
      this.deps.showMessage(questionnaireIncompleteText);
      return Promise.resolve();
    }
    this.questionnaire = questionnaire;
    return this.flight.run(async (shown) => {
      const profile = this.profileOf(questionnaire);
      const visit = this.props.visit ?? null;
      if (visit === null) {
        if (!shown()) return;
        await this.deps.openConsent(this.pendingContext(profile, questionnaire));
        return;
      }
      const saved = await this.deps.measurements.saveGuestQuestionnaire({
        expectedRevision: this.revision,
        questionnaire: questionnaire.toJson(),
        visitId: visit.id,
      });
      this.revision = saved.revision;
      await this.deps.drafts.markStep(visit.id).catch(() => {
        // Only the resume point of the stored visit: the visit goes on without it.
      });
      if (!shown()) return;
      await this.deps.openMeasure(
        new ReadyGuestVisitContext({
          visitId: visit.id,
          profile,
          questionnaire,
          clientMeasurementId: this.clientMeasurementId,
          idempotencyKey: this.idempotencyKey,
        }),
      );
    });
  }

  dispose(): void {
    this.flight.dispose();
  }

  private profileOf(questionnaire: GuestQuestionnaireV1): GuestProfile {
    const demographics = questionnaire.answers.demographics;
    if (demographics === null) throw new RangeError('A complete questionnaire has demographics');
    return new GuestProfile({
      sex: demographics.sex.code,
      age: demographics.ageOn(this.referenceDate),
      heightCm: this.props.height,
      email: this.props.email,
      name: this.props.guestName,
      phone: this.props.phone,
    });
  }

  private pendingContext(
    profile: GuestProfile,
    questionnaire: GuestQuestionnaireV1,
  ): PendingGuestVisitContext {
    const clientVisitId = this.props.clientVisitId ?? null;
    if (clientVisitId === null) throw new RangeError('A new visit needs its client visit id');
    return new PendingGuestVisitContext({
      clientVisitId,
      profile,
      questionnaire,
      clientMeasurementId: this.clientMeasurementId,
      idempotencyKey: this.idempotencyKey,
      subjectId: this.props.subjectId ?? null,
      clientSubjectId: this.props.clientSubjectId ?? null,
    });
  }
}
