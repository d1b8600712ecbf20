import {
  calendarDate,
  daysInMonth,
  fullYearsOn,
  isoDate,
  parseIsoDate,
  toCalendarDate,
} from './calendar_date';
import { QuestionnaireSex } from './questionnaire_enums';
import { QuestionnaireGroup } from './questionnaire_group';
import {
  QuestionnaireFormatError,
  asJsonMap,
  readCode,
  readString,
  type JsonObject,
} from './questionnaire_json';

const minimumAge = 18;
const maximumAge = 120;
const ageMessage =
  'birth_date must represent an age from 18 to 120 years: контур рассчитан на взрослых';

export class DemographicsAnswers extends QuestionnaireGroup {
  readonly sex: QuestionnaireSex;
  /** A calendar date at local midnight. */
  readonly birthDate: Date;

  constructor(fields: { sex: QuestionnaireSex; birthDate: Date }) {
    super();
    this.sex = fields.sex;
    this.birthDate = toCalendarDate(fields.birthDate);
  }

  static fromJson(json: unknown): DemographicsAnswers {
    const map = asJsonMap(json, 'demographics');
    const birthDate = parseIsoDate(readString(map, 'birth_date'));
    if (birthDate === null)
      throw new QuestionnaireFormatError('birth_date must be a yyyy-mm-dd date');
    return new DemographicsAnswers({ sex: readCode(map, 'sex', QuestionnaireSex), birthDate });
  }

  copyWith(changes: { sex?: QuestionnaireSex; birthDate?: Date } = {}): DemographicsAnswers {
    return new DemographicsAnswers({
      sex: changes.sex ?? this.sex,
      birthDate: changes.birthDate ?? this.birthDate,
    });
  }

  /** Age in full years on the calendar day of `date`. */
  ageOn(date: Date): number {
    return fullYearsOn(this.birthDate, toCalendarDate(date));
  }

  /** The adults-only check on the calendar day of `date`. */
  validationErrorsOn(date: Date): string[] {
    const day = toCalendarDate(date);
    const age = this.ageOn(day);
    const fails = this.birthDate.getTime() > day.getTime() || age < minimumAge || age > maximumAge;
    return fails ? [ageMessage] : [];
  }

  override get validationErrors(): string[] {
    return this.validationErrorsOn(new Date());
  }

  override toJson(): JsonObject {
    return { sex: this.sex.code, birth_date: isoDate(this.birthDate) };
  }
}

/** The same day and month `years` earlier, clamped to the end of a shorter month. */
function yearsBefore(reference: Date, years: number): Date {
  const year = reference.getFullYear() - years;
  const month = reference.getMonth() + 1;
  return calendarDate(year, month, Math.min(reference.getDate(), daysInMonth(year, month)));
}

/** The last birth date the birth-date picker offers: an age of exactly 18 on `reference`. */
export function latestAdultBirthDate(reference: Date): Date {
  return yearsBefore(reference, minimumAge);
}

/** The first birth date the birth-date picker offers: an age of exactly 120 on `reference`. */
export function earliestSupportedBirthDate(reference: Date): Date {
  return yearsBefore(reference, maximumAge);
}
