import { ScreenHours, SleepHours } from './questionnaire_enums';
import { QuestionnaireGroup, rangeErrors } from './questionnaire_group';
import { asJsonMap, readCode, readInt, type JsonObject } from './questionnaire_json';

export class FatigueAnswers extends QuestionnaireGroup {
  readonly dailyImpact: number;
  readonly wakesTired: number;

  constructor(fields: { dailyImpact: number; wakesTired: number }) {
    super();
    this.dailyImpact = fields.dailyImpact;
    this.wakesTired = fields.wakesTired;
  }

  static fromJson(json: unknown): FatigueAnswers {
    const map = asJsonMap(json, 'fatigue');
    return new FatigueAnswers({
      dailyImpact: readInt(map, 'daily_impact'),
      wakesTired: readInt(map, 'wakes_tired'),
    });
  }

  copyWith(changes: { dailyImpact?: number; wakesTired?: number } = {}): FatigueAnswers {
    return new FatigueAnswers({
      dailyImpact: changes.dailyImpact ?? this.dailyImpact,
      wakesTired: changes.wakesTired ?? this.wakesTired,
    });
  }

  override get validationErrors(): string[] {
    return [
      ...rangeErrors('daily_impact', this.dailyImpact, 3),
      ...rangeErrors('wakes_tired', this.wakesTired, 3),
    ];
  }

  override toJson(): JsonObject {
    return { daily_impact: this.dailyImpact, wakes_tired: this.wakesTired };
  }
}

export class SleepAnswers extends QuestionnaireGroup {
  readonly hours: SleepHours;
  readonly unrefreshed: number;

  constructor(fields: { hours: SleepHours; unrefreshed: number }) {
    super();
    this.hours = fields.hours;
    this.unrefreshed = fields.unrefreshed;
  }

  static fromJson(json: unknown): SleepAnswers {
    const map = asJsonMap(json, 'sleep');
    return new SleepAnswers({
      hours: readCode(map, 'hours', SleepHours),
      unrefreshed: readInt(map, 'unrefreshed'),
    });
  }

  copyWith(changes: { hours?: SleepHours; unrefreshed?: number } = {}): SleepAnswers {
    return new SleepAnswers({
      hours: changes.hours ?? this.hours,
      unrefreshed: changes.unrefreshed ?? this.unrefreshed,
    });
  }

  override get validationErrors(): string[] {
    return rangeErrors('unrefreshed', this.unrefreshed, 3);
  }

  override toJson(): JsonObject {
    return { hours: this.hours.code, unrefreshed: this.unrefreshed };
  }
}

export class StressAnswers extends QuestionnaireGroup {
  /** 0..10. */
  readonly level: number;
  readonly lowMoodOrInterestLoss: number;

  constructor(fields: { level: number; lowMoodOrInterestLoss: number }) {
    super();
    this.level = fields.level;
    this.lowMoodOrInterestLoss = fields.lowMoodOrInterestLoss;
  }

  static fromJson(json: unknown): StressAnswers {
    const map = asJsonMap(json, 'stress');
    return new StressAnswers({
      level: readInt(map, 'level'),
      lowMoodOrInterestLoss: readInt(map, 'low_mood_or_interest_loss'),
    });
  }

  copyWith(changes: { level?: number; lowMoodOrInterestLoss?: number } = {}): StressAnswers {
    return new StressAnswers({
      level: changes.level ?? this.level,
      lowMoodOrInterestLoss: changes.lowMoodOrInterestLoss ?? this.lowMoodOrInterestLoss,
    });
  }

  override get validationErrors(): string[] {
    return [
      ...rangeErrors('level', this.level, 10),
      ...rangeErrors('low_mood_or_interest_loss', this.lowMoodOrInterestLoss, 3),
    ];
  }

  override toJson(): JsonObject {
    return { level: this.level, low_mood_or_interest_loss: this.lowMoodOrInterestLoss };
  }
}

export class CognitionAnswers extends QuestionnaireGroup {
  readonly memoryFocusOrTingling: number;

  constructor(fields: { memoryFocusOrTingling: number }) {
    super();
    this.memoryFocusOrTingling = fields.memoryFocusOrTingling;
  }

  static fromJson(json: unknown): CognitionAnswers {
    const map = asJsonMap(json, 'cognition');
    return new CognitionAnswers({
      memoryFocusOrTingling: readInt(map, 'memory_focus_or_tingling'),
    });
  }

  copyWith(changes: { memoryFocusOrTingling?: number } = {}): CognitionAnswers {
    return new CognitionAnswers({
      memoryFocusOrTingling: changes.memoryFocusOrTingling ?? this.memoryFocusOrTingling,
    });
  }

  override get validationErrors(): string[] {
    return rangeErrors('memory_focus_or_tingling', this.memoryFocusOrTingling, 3);
  }

  override toJson(): JsonObject {
    return { memory_focus_or_tingling: this.memoryFocusOrTingling };
  }
}

export class VisionAnswers extends QuestionnaireGroup {
  readonly screenHours: ScreenHours;
  readonly eyeSymptoms: number;

  constructor(fields: { screenHours: ScreenHours; eyeSymptoms: number }) {
    super();
    this.screenHours = fields.screenHours;
    this.eyeSymptoms = fields.eyeSymptoms;
  }

  static fromJson(json: unknown): VisionAnswers {
    const map = asJsonMap(json, 'vision');
    return new VisionAnswers({
      screenHours: readCode(map, 'screen_hours', ScreenHours),
      eyeSymptoms: readInt(map, 'eye_symptoms'),
    });
  }

  copyWith(changes: { screenHours?: ScreenHours; eyeSymptoms?: number } = {}): VisionAnswers {
    return new VisionAnswers({
      screenHours: changes.screenHours ?? this.screenHours,
      eyeSymptoms: changes.eyeSymptoms ?? this.eyeSymptoms,
    });
  }

  override get validationErrors(): string[] {
    return rangeErrors('eye_symptoms', this.eyeSymptoms, 3);
  }

  override toJson(): JsonObject {
    return { screen_hours: this.screenHours.code, eye_symptoms: this.eyeSymptoms };
  }
}
