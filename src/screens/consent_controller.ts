import { guestVisitFieldNames, refusalText } from '@/api/api_refusal';
import type { GuestVisitDraftResult } from '@/api/guest_visit_draft_result';
import type { MeasurementRepositoryPort } from '@/api/measurement_repository';
import type { GuestVisitDraftStore } from '@/features/partner/data/guest_visit_draft_store';
import { GuestVisitDraft, GuestVisitDraftStep } from '@/features/partner/domain/guest_visit_draft';
import { ExternalStore, SingleFlight } from '@/platform/state';
import {
  ReadyGuestVisitContext,
  type PendingGuestVisitContext,
} from '@/questionnaire/guest_visit_context';

/** The three ticks; only the two consents travel to the backend. */
export interface ConsentFlags {
  readonly noContraindications: boolean;
  readonly coreConsent: boolean;
  readonly reportConsent: boolean;
}

export interface ConsentDependencies {
  readonly measurements: MeasurementRepositoryPort;
  readonly drafts: GuestVisitDraftStore;
  /** The signed-in owner, or null without a stored token. */
  readonly ownerId: () => Promise<string | null>;
  readonly now: () => Date;
  readonly openMeasure: (context: ReadyGuestVisitContext) => Promise<unknown>;
  readonly showMessage: (text: string) => void;
}

export const consentStartFailedText =
  'Не удалось сохранить согласие. Проверьте подключение и повторите.';

/**
 * The consents of a new visit and the start of its measurement. "Начать замер" creates the
 * visit, stores the draft that lets it be resumed, saves the questionnaire under it and opens
 * the measurement; a repeated start creates it again under the same client ids, which the
 * backend recognises.
 */
export class ConsentController extends ExternalStore<ConsentFlags> {
  readonly flight: SingleFlight;

  constructor(
    private readonly context: PendingGuestVisitContext,
    private readonly deps: ConsentDependencies,
  ) {
    super({ noContraindications: false, coreConsent: false, reportConsent: false });
    // A refusal of what was typed is told as such: no connection check can mend it.
    this.flight = new SingleFlight({
      onError: (error) =>
        deps.showMessage(
          refusalText(error, guestVisitFieldNames, 'Вернитесь назад, исправьте и повторите.') ??
            consentStartFailedText,
        ),
    });
  }

  toggle(flag: keyof ConsentFlags): void {
    this.set({ ...this.snapshot, [flag]: !this.snapshot[flag] });
  }

  get allTicked(): boolean {
    const { noContraindications, coreConsent, reportConsent } = this.snapshot;
    return noContraindications && coreConsent && reportConsent;
  }

  get canStart(): boolean {
    return this.allTicked && !this.flight.busy;
  }

  start(): Promise<void> {
    if (!this.canStart) return Promise.resolve();
    const { context, deps } = this;
    const { profile } = context;
    return this.flight.run(async (shown) => {
      const visit = await deps.measurements.createGuestVisit({
        clientSubjectId: context.clientSubjectId,
        clientVisitId: context.clientVisitId,
        coreProcessingConsent: this.snapshot.coreConsent,
        email: profile.email,
        emailConfirmation: profile.email,
        heightCm: profile.heightCm,
        name: profile.name ?? '',
        phone: profile.phone ?? '',
        reportDeliveryConsent: this.snapshot.reportConsent,
        subjectId: context.subjectId,
      });
      await this.persistLocalDraft(visit);
      await deps.measurements.saveGuestQuestionnaire({
        expectedRevision: visit.questionnaireRevision,
        questionnaire: context.questionnaire.toJson(),
        visitId: visit.id,
      });
      await deps.drafts.markStep(visit.id).catch(() => {
        // Only the resume point of the stored visit: the visit goes on without it.
      });
      if (!shown()) return;
      await deps.openMeasure(
        new ReadyGuestVisitContext({
          visitId: visit.id,
          profile,
          questionnaire: context.questionnaire,
          clientMeasurementId: context.clientMeasurementId,
          idempotencyKey: context.idempotencyKey,
        }),
      );
    });
  }

  dispose(): void {
    this.flight.dispose();
  }

  /** The visit as it can be resumed from the workspace; never fails the start. */
  private async persistLocalDraft(visit: GuestVisitDraftResult): Promise<void> {
    const { context, deps } = this;
    try {
      const ownerId = await deps.ownerId();
      if (ownerId === null) return;
      await deps.drafts.save(
        new GuestVisitDraft({
          visitId: visit.id,
          clientVisitId: context.clientVisitId,
          ownerId,
          step: GuestVisitDraftStep.questionnaire,
          guestName: context.profile.name ?? '',
          heightCm: context.profile.heightCm,
          phone: context.profile.phone ?? '',
          email: context.profile.email,
          expiresAt: visit.expiresAt,
          savedAt: deps.now(),
          subjectId: context.subjectId,
          clientSubjectId: context.clientSubjectId,
        }),
      );
    } catch {
      // Without a stored draft the visit goes on; it just cannot be resumed after a restart.
    }
  }
}
