import { ExternalStore } from '../platform/state';
import { createGuestQuestionnaireDraft, type GuestQuestionnaireV1 } from './guest_questionnaire';
import {
  questionnaireGroupKeys,
  type QuestionnaireGroupKey,
  type QuestionnaireGroups,
} from './questionnaire_answers';
import { QuestionnaireFieldId as Id, type QuestionnaireFieldId } from './questionnaire_field_id';
import { requiredFieldsFor } from './required_fields';

/** The fifteen groups, every one present: the stage edits each of them in its step. */
export type StageGroups = {
  readonly [K in QuestionnaireGroupKey]: NonNullable<QuestionnaireGroups[K]>;
};

export const questionnaireStepCount = 15;
/** The safety filter, walked through in three sections. */
export const safetyStep = 14;
export const safetySectionCount = 3;

/** What the stage reports to its host; read anew at every call. */
export interface QuestionnaireStageHost {
  /** The host is saving: next and back are ignored. */
  readonly busy: boolean;
  readonly onChanged: (questionnaire: GuestQuestionnaireV1) => void;
  readonly onComplete: (questionnaire: GuestQuestionnaireV1) => void;
  readonly onExit: () => void;
  readonly onConfirmedChanged: (confirmed: ReadonlySet<QuestionnaireFieldId>) => void;
}

export interface QuestionnaireStageSnapshot {
  readonly questionnaire: GuestQuestionnaireV1;
  readonly groups: StageGroups;
  /** 0 to 14. */
  readonly step: number;
  /** The safety section on the last step; 0 on every other step. */
  readonly section: number;
  /** On after the primary button was refused, until the step or section changes. */
  readonly errorDisplay: boolean;
  /** On after a fourth goal was refused, until the step changes. */
  readonly goalLimitNote: boolean;
  readonly confirmed: ReadonlySet<QuestionnaireFieldId>;
}

export type StageNextOutcome = 'ignored' | 'refused' | 'advanced' | 'completed';

/** The groups of `questionnaire`; one the host left out starts from the draft's default. */
function stageGroupsOf(questionnaire: GuestQuestionnaireV1, referenceDate: Date): StageGroups {
  const defaults = createGuestQuestionnaireDraft({ referenceDate }).answers;
  const pick = <K extends QuestionnaireGroupKey>(key: K): StageGroups[K] =>
    (questionnaire.answers[key] ?? defaults[key]) as StageGroups[K];
  return Object.fromEntries(questionnaireGroupKeys.map((key) => [key, pick(key)])) as StageGroups;
}

/**
 * The questionnaire stage's state and rules, free of the screen: the current answers, which of
 * them were actively confirmed, the step and safety section, and whether the current step may be
 * left forwards.
 */
export class QuestionnaireStageController extends ExternalStore<QuestionnaireStageSnapshot> {
  private host: QuestionnaireStageHost;
  private readonly now: () => Date;

  constructor(options: {
    questionnaire: GuestQuestionnaireV1;
    confirmedFields: Iterable<QuestionnaireFieldId>;
    referenceDate: Date;
    host: QuestionnaireStageHost;
    now?: () => Date;
  }) {
    const groups = stageGroupsOf(options.questionnaire, options.referenceDate);
    super({
      questionnaire: options.questionnaire.copyWith({
        answers: options.questionnaire.answers.copyWith(groups),
      }),
      groups,
      step: 0,
      section: 0,
      errorDisplay: false,
      goalLimitNote: false,
      confirmed: new Set(options.confirmedFields),
    });
    this.host = options.host;
    this.now = options.now ?? (() => new Date());
  }

  /** The stage element hands in its current props after every render. */
  setHost(host: QuestionnaireStageHost): void {
    this.host = host;
  }

  private update(changes: Partial<QuestionnaireStageSnapshot>): void {
    this.set({ ...this.snapshot, ...changes });
  }

  get groups(): StageGroups {
    return this.snapshot.groups;
  }

  /** Goals and the safety lists confirm themselves by holding something. */
  isConfirmed(id: QuestionnaireFieldId): boolean {
    const { priorities, safety } = this.snapshot.groups;
    switch (id) {
      case Id.priorityGoals:
        return priorities.goals.length > 0;
      case Id.safetyDiagnoses:
        return safety.diagnoses.length > 0;
      case Id.safetyMedications:
        return safety.medications.length > 0;
      case Id.safetyRestrictions:
        return safety.restrictions.length > 0;
      default:
        return this.snapshot.confirmed.has(id);
    }
  }

  get requiredFields(): QuestionnaireFieldId[] {
    const { step, section, questionnaire } = this.snapshot;
    return requiredFieldsFor(step, questionnaire.answers, section);
  }

  /** The first required field of the current step that still needs an answer, if any. */
  firstUnconfirmed(): QuestionnaireFieldId | null {
    return this.requiredFields.find((id) => !this.isConfirmed(id)) ?? null;
  }

  get isCurrentValid(): boolean {
    if (this.firstUnconfirmed() !== null) return false;
    const { step, groups } = this.snapshot;
    // On the safety step the current section's list is the field itself, checked above.
    if (step === safetyStep) return true;
    if (step === 0) return groups.demographics.validationErrorsOn(this.now()).length === 0;
    const key = questionnaireGroupKeys[step];
    return key !== undefined && groups[key].isValid;
  }

  /**
   * The one road of every edit: new groups, then confirmations taken away and given, then the
   * host hears the new questionnaire and the new confirmed set. The error display stays as it
   * is, so each error line goes the moment its field is answered.
   */
  replaceAnswers(
    changes: Partial<StageGroups>,
    confirms: readonly QuestionnaireFieldId[] = [],
    unconfirms: readonly QuestionnaireFieldId[] = [],
  ): void {
    const current = this.snapshot.questionnaire;
    const questionnaire = current.copyWith({ answers: current.answers.copyWith(changes) });
    const confirmed = new Set(this.snapshot.confirmed);
    for (const id of unconfirms) confirmed.delete(id);
    for (const id of confirms) confirmed.add(id);
    this.update({ questionnaire, groups: { ...this.snapshot.groups, ...changes }, confirmed });
    this.host.onChanged(questionnaire);
    this.host.onConfirmedChanged(new Set(confirmed));
  }

  setGoalLimitNote(on: boolean): void {
    if (this.snapshot.goalLimitNote !== on) this.update({ goalLimitNote: on });
  }

  /** The primary button. A refusal turns the error display on; the caller reveals the field. */
  next(): StageNextOutcome {
    if (this.host.busy) return 'ignored';
    if (!this.isCurrentValid) {
      this.update({ errorDisplay: true });
      return 'refused';
    }
    const { step, section } = this.snapshot;
    if (step === safetyStep && section < safetySectionCount - 1) {
      this.update({ section: section + 1, errorDisplay: false });
      return 'advanced';
    }
    if (step === safetyStep) {
      this.host.onComplete(this.snapshot.questionnaire);
      return 'completed';
    }
    this.update({ step: step + 1, errorDisplay: false, goalLimitNote: false });
    return 'advanced';
  }

  /** One step (or safety section) back; false when the stage has nothing to go back to. */
  handleBack(): boolean {
    if (this.host.busy) return true;
    const { step, section } = this.snapshot;
    if (step === safetyStep && section > 0) {
      this.update({ section: section - 1, errorDisplay: false });
      return true;
    }
    if (step === 0) return false;
    this.update({ step: step - 1, errorDisplay: false, goalLimitNote: false });
    return true;
  }

  /** The "Назад" button: back inside the stage, or out of it from the first step. */
  back(): void {
    if (this.host.busy) return;
    if (!this.handleBack()) this.host.onExit();
  }
}
