import { SittingHours, WeeklyFrequency } from './questionnaire_enums';
import { QuestionnaireGroup, rangeErrors } from './questionnaire_group';
import { asJsonMap, readCode, readInt, type JsonObject } from './questionnaire_json';

export class NutritionAnswers extends QuestionnaireGroup {
  readonly fish: WeeklyFrequency;
  readonly seaweed: WeeklyFrequency;
  readonly vegetables: WeeklyFrequency;

  constructor(fields: {
    fish: WeeklyFrequency;
    seaweed: WeeklyFrequency;
    vegetables: WeeklyFrequency;
  }) {
    super();
    this.fish = fields.fish;
    this.seaweed = fields.seaweed;
    this.vegetables = fields.vegetables;
  }

  static fromJson(json: unknown): NutritionAnswers {
    const map = asJsonMap(json, 'nutrition');
    return new NutritionAnswers({
      fish: readCode(map, 'fish', WeeklyFrequency),
      seaweed: readCode(map, 'seaweed', WeeklyFrequency),
      vegetables: readCode(map, 'vegetables', WeeklyFrequency),
    });
  }

  copyWith(
    changes: {
      fish?: WeeklyFrequency;
      seaweed?: WeeklyFrequency;
      vegetables?: WeeklyFrequency;
    } = {},
  ): NutritionAnswers {
    return new NutritionAnswers({
      fish: changes.fish ?? this.fish,
      seaweed: changes.seaweed ?? this.seaweed,
      vegetables: changes.vegetables ?? this.vegetables,
    });
  }

  /** Every combination of frequencies is an answer. */
  override get validationErrors(): string[] {
    return [];
  }

  override toJson(): JsonObject {
    return { fish: this.fish.code, seaweed: this.seaweed.code, vegetables: this.vegetables.code };
  }
}

export class ActivityAnswers extends QuestionnaireGroup {
  /** Days a week, 0..7. */
  readonly cardioDays: number;
  /** Days a week, 0..7. */
  readonly strengthDays: number;
  readonly sittingHours: SittingHours;

  constructor(fields: { cardioDays: number; strengthDays: number; sittingHours: SittingHours }) {
    super();
    this.cardioDays = fields.cardioDays;
    this.strengthDays = fields.strengthDays;
    this.sittingHours = fields.sittingHours;
  }

  static fromJson(json: unknown): ActivityAnswers {
    const map = asJsonMap(json, 'activity');
    return new ActivityAnswers({
      cardioDays: readInt(map, 'cardio_days'),
      strengthDays: readInt(map, 'strength_days'),
      sittingHours: readCode(map, 'sitting_hours', SittingHours),
    });
  }

  copyWith(
    changes: { cardioDays?: number; strengthDays?: number; sittingHours?: SittingHours } = {},
  ): ActivityAnswers {
    return new ActivityAnswers({
      cardioDays: changes.cardioDays ?? this.cardioDays,
      strengthDays: changes.strengthDays ?? this.strengthDays,
      sittingHours: changes.sittingHours ?? this.sittingHours,
    });
  }

  override get validationErrors(): string[] {
    return [
      ...rangeErrors('cardio_days', this.cardioDays, 7),
      ...rangeErrors('strength_days', this.strengthDays, 7),
    ];
  }

  override toJson(): JsonObject {
    return {
      cardio_days: this.cardioDays,
      strength_days: this.strengthDays,
      sitting_hours: this.sittingHours.code,
    };
  }
}
