import {
  DemographicsAnswers,
  earliestSupportedBirthDate,
  latestAdultBirthDate,
} from './demographics_answers';
import { isoDate } from './calendar_date';
import { QuestionnaireSex } from './questionnaire_enums';

const ageMessage =
  'birth_date must represent an age from 18 to 120 years: контур рассчитан на взрослых';

function bornOn(year: number, month: number, day: number): DemographicsAnswers {
  return new DemographicsAnswers({
    sex: QuestionnaireSex.female,
    birthDate: new Date(year, month - 1, day),
  });
}

describe('DemographicsAnswers', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the day before the birthday', [2000, 6, 10], new Date(2026, 5, 9, 23, 59), 25],
    ['on the birthday', [2000, 6, 10], new Date(2026, 5, 10, 0, 0), 26],
    ['a 29 February birth on 28 February', [2008, 2, 29], new Date(2026, 1, 28), 17],
    ['a 29 February birth on 1 March', [2008, 2, 29], new Date(2026, 2, 1), 18],
  ] as const)('counts full years %s', (_, [year, month, day], on, age) => {
    expect(bornOn(year, month, day).ageOn(on)).toBe(age);
  });

  it.each([
    ['exactly 18 today', [2008, 3, 15], []],
    ['18 tomorrow', [2008, 3, 16], [ageMessage]],
    ['exactly 120 today', [1906, 3, 15], []],
    ['121 today', [1905, 3, 15], [ageMessage]],
    ['born after today', [2026, 3, 16], [ageMessage]],
  ] as const)('applies the adult rule to the current day: %s', (_, [year, month, day], errors) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 15, 23, 30));
    const demographics = bornOn(year, month, day);
    expect(demographics.validationErrors).toEqual(errors);
    expect(demographics.isValid).toBe(errors.length === 0);
  });

  it('checks a given day with validationErrorsOn', () => {
    const demographics = bornOn(2008, 2, 29);
    expect(demographics.validationErrorsOn(new Date(2026, 1, 28, 12))).toEqual([ageMessage]);
    expect(demographics.validationErrorsOn(new Date(2026, 2, 1, 0, 1))).toEqual([]);
  });

  it('keeps only the calendar date of a birth moment', () => {
    const demographics = new DemographicsAnswers({
      sex: QuestionnaireSex.male,
      birthDate: new Date(1990, 4, 14, 23, 45),
    });
    expect(demographics.toJson()).toEqual({ sex: 'male', birth_date: '1990-05-14' });
  });
});

describe('birth-date picker bounds', () => {
  it.each([
    [new Date(2028, 1, 29), '2010-02-28', '1908-02-29'],
    [new Date(2026, 2, 15, 18), '2008-03-15', '1906-03-15'],
  ])('on %s', (reference, latest, earliest) => {
    expect(isoDate(latestAdultBirthDate(reference))).toBe(latest);
    expect(isoDate(earliestSupportedBirthDate(reference))).toBe(earliest);
  });
});
