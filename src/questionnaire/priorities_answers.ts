import { QuestionnaireGoal } from './questionnaire_enums';
import { QuestionnaireGroup, hasDuplicates } from './questionnaire_group';
import { asJsonMap, readCodeList, type JsonObject } from './questionnaire_json';

export const maximumGoals = 3;

export class PrioritiesAnswers extends QuestionnaireGroup {
  /** In the order the partner chose them. */
  readonly goals: readonly QuestionnaireGoal[];

  constructor(fields: { goals: readonly QuestionnaireGoal[] }) {
    super();
    this.goals = Object.freeze([...fields.goals]);
  }

  static fromJson(json: unknown): PrioritiesAnswers {
    const map = asJsonMap(json, 'priorities');
    return new PrioritiesAnswers({ goals: readCodeList(map, 'goals', QuestionnaireGoal) });
  }

  copyWith(changes: { goals?: readonly QuestionnaireGoal[] } = {}): PrioritiesAnswers {
    return new PrioritiesAnswers({ goals: changes.goals ?? this.goals });
  }

  /**
   * A tap on a goal: a chosen goal is removed, another is appended. With three goals chosen a
   * fourth is refused by returning this very object, so the caller can tell that nothing changed.
   */
  toggleGoal(goal: QuestionnaireGoal): PrioritiesAnswers {
    if (this.goals.includes(goal)) {
      return this.copyWith({ goals: this.goals.filter((chosen) => chosen !== goal) });
    }
    if (this.goals.length >= maximumGoals) return this;
    return this.copyWith({ goals: [...this.goals, goal] });
  }

  override get validationErrors(): string[] {
    const errors: string[] = [];
    if (this.goals.length < 1 || this.goals.length > maximumGoals) {
      errors.push('goals must contain from 1 to 3 values');
    }
    if (hasDuplicates(this.goals)) errors.push('goals must be unique');
    return errors;
  }

  override toJson(): JsonObject {
    return { goals: this.goals.map((goal) => goal.code) };
  }
}
