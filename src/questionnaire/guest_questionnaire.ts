import {
  AppearanceAnswers,
  DigestionAnswers,
  ImmunityAnswers,
  JointsAnswers,
} from './body_answers';
import { calendarDate } from './calendar_date';
import { DemographicsAnswers } from './demographics_answers';
import { HormonalAnswers, defaultMaleHormonalAnswers } from './hormonal_answers';
import { ActivityAnswers, NutritionAnswers } from './lifestyle_answers';
import { PrioritiesAnswers } from './priorities_answers';
import { QuestionnaireAnswers, questionnaireGroupKeys } from './questionnaire_answers';
import {
  QuestionnaireSex,
  ScreenHours,
  SittingHours,
  SleepHours,
  StoolFrequency,
  WeeklyFrequency,
} from './questionnaire_enums';
import {
  QuestionnaireFormatError,
  asJsonMap,
  readString,
  type JsonObject,
} from './questionnaire_json';
import { SafetyAnswers } from './safety_answers';
import {
  CognitionAnswers,
  FatigueAnswers,
  SleepAnswers,
  StressAnswers,
  VisionAnswers,
} from './wellbeing_answers';
import { guestQuestionnaireSchemaVersion } from './questionnaire_schema_version';

export { guestQuestionnaireSchemaVersion };

/** The guest's health questionnaire as it is saved under a visit. */
export class GuestQuestionnaireV1 {
  readonly schemaVersion: string = guestQuestionnaireSchemaVersion;
  readonly answers: QuestionnaireAnswers;

  constructor(fields: { answers: QuestionnaireAnswers }) {
    this.answers = fields.answers;
  }

  static fromJson(json: unknown): GuestQuestionnaireV1 {
    const map = asJsonMap(json, 'questionnaire');
    const version = readString(map, 'schema_version');
    if (version !== guestQuestionnaireSchemaVersion) {
      throw new QuestionnaireFormatError(
        `schema_version must be ${guestQuestionnaireSchemaVersion}`,
      );
    }
    return new GuestQuestionnaireV1({ answers: QuestionnaireAnswers.fromJson(map['answers']) });
  }

  copyWith(changes: { answers?: QuestionnaireAnswers } = {}): GuestQuestionnaireV1 {
    return new GuestQuestionnaireV1({ answers: changes.answers ?? this.answers });
  }

  get summaryCount(): number {
    return this.answers.summaryCount;
  }

  /** The answers' messages, then the tie between the demographic sex and the hormonal branch. */
  get validationErrors(): string[] {
    const errors = this.answers.validationErrors;
    const sex = this.answers.demographics?.sex;
    const hormonal = this.answers.hormonal;
    if (hormonal !== null && sex !== undefined) {
      const female = sex === QuestionnaireSex.female;
      const own = female ? hormonal.female : hormonal.male;
      const other = female ? hormonal.male : hormonal.female;
      if (own === null || other !== null) {
        errors.push(`hormonal must contain only the ${sex.code} branch`);
      }
    }
    return errors;
  }

  get isComplete(): boolean {
    return (
      this.summaryCount === questionnaireGroupKeys.length && this.validationErrors.length === 0
    );
  }

  toJson(): JsonObject {
    return { schema_version: this.schemaVersion, answers: this.answers.toJson() };
  }
}

/**
 * A fresh questionnaire with every group at its default, for a visit on `referenceDate` (now
 * when not given). Only goals and the three safety lists still need answers.
 */
export function createGuestQuestionnaireDraft(
  options: { referenceDate?: Date } = {},
): GuestQuestionnaireV1 {
  const reference = options.referenceDate ?? new Date();
  // Thirty years back on the same day; 29 February lands on 1 March of a common year.
  const birthDate = calendarDate(
    reference.getFullYear() - 30,
    reference.getMonth() + 1,
    reference.getDate(),
  );
  const answers = new QuestionnaireAnswers({
    demographics: new DemographicsAnswers({ sex: QuestionnaireSex.male, birthDate }),
    priorities: new PrioritiesAnswers({ goals: [] }),
    fatigue: new FatigueAnswers({ dailyImpact: 0, wakesTired: 0 }),
    sleep: new SleepAnswers({ hours: SleepHours.sevenToEight, unrefreshed: 0 }),
    stress: new StressAnswers({ level: 0, lowMoodOrInterestLoss: 0 }),
    cognition: new CognitionAnswers({ memoryFocusOrTingling: 0 }),
    vision: new VisionAnswers({ screenHours: ScreenHours.twoToFive, eyeSymptoms: 0 }),
    joints: new JointsAnswers({ symptoms: 0, locations: [] }),
    digestion: new DigestionAnswers({ symptoms: 0, stoolFrequency: StoolFrequency.daily }),
    immunity: new ImmunityAnswers({ coldsLast12Months: WeeklyFrequency.zero, recovery: null }),
    appearance: new AppearanceAnswers({ skinHairNailsOrHealing: 0 }),
    nutrition: new NutritionAnswers({
      fish: WeeklyFrequency.zero,
      seaweed: WeeklyFrequency.zero,
      vegetables: WeeklyFrequency.zero,
    }),
    activity: new ActivityAnswers({
      cardioDays: 0,
      strengthDays: 0,
      sittingHours: SittingHours.fourToSeven,
    }),
    hormonal: new HormonalAnswers({
      thyroidSymptoms: 0,
      female: null,
      male: defaultMaleHormonalAnswers,
    }),
    safety: new SafetyAnswers({ diagnoses: [], medications: [], restrictions: [] }),
  });
  return new GuestQuestionnaireV1({ answers });
}
