import {
  AppearanceAnswers,
  DigestionAnswers,
  ImmunityAnswers,
  JointsAnswers,
} from './body_answers';
import { DemographicsAnswers } from './demographics_answers';
import { HormonalAnswers } from './hormonal_answers';
import { ActivityAnswers, NutritionAnswers } from './lifestyle_answers';
import { PrioritiesAnswers } from './priorities_answers';
import type { QuestionnaireGroup } from './questionnaire_group';
import { asJsonMap, readOptionalMap, type JsonObject } from './questionnaire_json';
import { SafetyAnswers } from './safety_answers';
import {
  CognitionAnswers,
  FatigueAnswers,
  SleepAnswers,
  StressAnswers,
  VisionAnswers,
} from './wellbeing_answers';

/** The fifteen answer groups; null is a group that is absent. */
export interface QuestionnaireGroups {
  demographics: DemographicsAnswers | null;
  priorities: PrioritiesAnswers | null;
  fatigue: FatigueAnswers | null;
  sleep: SleepAnswers | null;
  stress: StressAnswers | null;
  cognition: CognitionAnswers | null;
  vision: VisionAnswers | null;
  joints: JointsAnswers | null;
  digestion: DigestionAnswers | null;
  immunity: ImmunityAnswers | null;
  appearance: AppearanceAnswers | null;
  nutrition: NutritionAnswers | null;
  activity: ActivityAnswers | null;
  hormonal: HormonalAnswers | null;
  safety: SafetyAnswers | null;
}

export type QuestionnaireGroupKey = keyof QuestionnaireGroups;

/** The group keys in step order, which is also the order of the JSON keys and of messages. */
export const questionnaireGroupKeys: readonly QuestionnaireGroupKey[] = Object.freeze([
  'demographics',
  'priorities',
  'fatigue',
  'sleep',
  'stress',
  'cognition',
  'vision',
  'joints',
  'digestion',
  'immunity',
  'appearance',
  'nutrition',
  'activity',
  'hormonal',
  'safety',
]);

const groupReaders: {
  [K in QuestionnaireGroupKey]: (json: unknown) => NonNullable<QuestionnaireGroups[K]>;
} = {
  demographics: (json) => DemographicsAnswers.fromJson(json),
  priorities: (json) => PrioritiesAnswers.fromJson(json),
  fatigue: (json) => FatigueAnswers.fromJson(json),
  sleep: (json) => SleepAnswers.fromJson(json),
  stress: (json) => StressAnswers.fromJson(json),
  cognition: (json) => CognitionAnswers.fromJson(json),
  vision: (json) => VisionAnswers.fromJson(json),
  joints: (json) => JointsAnswers.fromJson(json),
  digestion: (json) => DigestionAnswers.fromJson(json),
  immunity: (json) => ImmunityAnswers.fromJson(json),
  appearance: (json) => AppearanceAnswers.fromJson(json),
  nutrition: (json) => NutritionAnswers.fromJson(json),
  activity: (json) => ActivityAnswers.fromJson(json),
  hormonal: (json) => HormonalAnswers.fromJson(json),
  safety: (json) => SafetyAnswers.fromJson(json),
};

function pick<T>(change: T | undefined, current: T): T {
  return change === undefined ? current : change;
}

export class QuestionnaireAnswers implements Readonly<QuestionnaireGroups> {
  readonly demographics: DemographicsAnswers | null;
  readonly priorities: PrioritiesAnswers | null;
  readonly fatigue: FatigueAnswers | null;
  readonly sleep: SleepAnswers | null;
  readonly stress: StressAnswers | null;
  readonly cognition: CognitionAnswers | null;
  readonly vision: VisionAnswers | null;
  readonly joints: JointsAnswers | null;
  readonly digestion: DigestionAnswers | null;
  readonly immunity: ImmunityAnswers | null;
  readonly appearance: AppearanceAnswers | null;
  readonly nutrition: NutritionAnswers | null;
  readonly activity: ActivityAnswers | null;
  readonly hormonal: HormonalAnswers | null;
  readonly safety: SafetyAnswers | null;

  constructor(groups: QuestionnaireGroups) {
    this.demographics = groups.demographics;
    this.priorities = groups.priorities;
    this.fatigue = groups.fatigue;
    this.sleep = groups.sleep;
    this.stress = groups.stress;
    this.cognition = groups.cognition;
    this.vision = groups.vision;
    this.joints = groups.joints;
    this.digestion = groups.digestion;
    this.immunity = groups.immunity;
    this.appearance = groups.appearance;
    this.nutrition = groups.nutrition;
    this.activity = groups.activity;
    this.hormonal = groups.hormonal;
    this.safety = groups.safety;
  }

  /** A group that is null or missing in the JSON is absent. */
  static fromJson(json: unknown): QuestionnaireAnswers {
    const map = asJsonMap(json, 'answers');
    const read = <K extends QuestionnaireGroupKey>(key: K): QuestionnaireGroups[K] => {
      const group = readOptionalMap(map, key);
      return group === null ? null : groupReaders[key](group);
    };
    return new QuestionnaireAnswers({
      demographics: read('demographics'),
      priorities: read('priorities'),
      fatigue: read('fatigue'),
      sleep: read('sleep'),
      stress: read('stress'),
      cognition: read('cognition'),
      vision: read('vision'),
      joints: read('joints'),
      digestion: read('digestion'),
      immunity: read('immunity'),
      appearance: read('appearance'),
      nutrition: read('nutrition'),
      activity: read('activity'),
      hormonal: read('hormonal'),
      safety: read('safety'),
    });
  }

  /** A group that is not passed keeps its value; null removes it. */
  copyWith(changes: Partial<QuestionnaireGroups> = {}): QuestionnaireAnswers {
    return new QuestionnaireAnswers({
      demographics: pick(changes.demographics, this.demographics),
      priorities: pick(changes.priorities, this.priorities),
      fatigue: pick(changes.fatigue, this.fatigue),
      sleep: pick(changes.sleep, this.sleep),
      stress: pick(changes.stress, this.stress),
      cognition: pick(changes.cognition, this.cognition),
      vision: pick(changes.vision, this.vision),
      joints: pick(changes.joints, this.joints),
      digestion: pick(changes.digestion, this.digestion),
      immunity: pick(changes.immunity, this.immunity),
      appearance: pick(changes.appearance, this.appearance),
      nutrition: pick(changes.nutrition, this.nutrition),
      activity: pick(changes.activity, this.activity),
      hormonal: pick(changes.hormonal, this.hormonal),
      safety: pick(changes.safety, this.safety),
    });
  }

  private groupEntries(): [QuestionnaireGroupKey, QuestionnaireGroup | null][] {
    return questionnaireGroupKeys.map((key) => [key, this[key]]);
  }

  /** How many of the fifteen groups are present. */
  get summaryCount(): number {
    return this.groupEntries().filter(([, group]) => group !== null).length;
  }

  /** Every group's messages under its key, in step order. */
  get validationErrors(): string[] {
    return this.groupEntries().flatMap(([key, group]) =>
      group === null
        ? [`${key} is required`]
        : group.validationErrors.map((message) => `${key}.${message}`),
    );
  }

  /** An absent group is written as null, so every key is always present. */
  toJson(): JsonObject {
    return Object.fromEntries(
      this.groupEntries().map(([key, group]) => [key, group?.toJson() ?? null]),
    );
  }
}
