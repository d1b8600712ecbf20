import { parseIsoDateTime } from '../../../api/iso_date_time';
import { calendarDate, fullYearsOn } from '../../../questionnaire/calendar_date';
import { JsonFormatException, readJsonObject, readOptionalText } from '../../../api/json_readers';

// A time followed by "Z" or an offset: such a text is read as a UTC instant.
const zonedTime = /[T ]\d{2}:\d{2}.*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** What the backend already knows of a returning guest, to start a new questionnaire from. */
export class GuestQuestionnairePrefill {
  constructor(
    readonly sex: string,
    /** The calendar date of birth, as a local date at midnight. */
    readonly birthDate: Date,
  ) {}

  static fromJson(value: unknown): GuestQuestionnairePrefill {
    const json = readJsonObject(value, 'A questionnaire prefill');
    const sex = readOptionalText(json, 'sex');
    const birthText = readOptionalText(json, 'birth_date');
    if (sex === null || birthText === null) {
      throw new JsonFormatException('prefill must carry sex and birth_date');
    }
    const parsed = parseIsoDateTime(birthText);
    if (parsed === null) throw new JsonFormatException('birth_date must be an ISO date');
    // The day as written: a zoned text is a UTC instant, any other text a local one.
    const birthDate = zonedTime.test(birthText.trim())
      ? calendarDate(parsed.getUTCFullYear(), parsed.getUTCMonth() + 1, parsed.getUTCDate())
      : calendarDate(parsed.getFullYear(), parsed.getMonth() + 1, parsed.getDate());
    return new GuestQuestionnairePrefill(sex, birthDate);
  }

  /** Full years on the calendar day of `date`. */
  ageOn(date: Date): number {
    return fullYearsOn(this.birthDate, date);
  }

  toString(): string {
    return 'GuestQuestionnairePrefill(known: true)';
  }
}
