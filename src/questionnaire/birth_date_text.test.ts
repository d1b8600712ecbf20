import { calendarDate } from './calendar_date';
import { ageWithUnit, formatBirthDate, spokenBirthDate } from './birth_date_text';

describe('birth-date texts', () => {
  it.each([
    [1, '1 год'],
    [11, '11 лет'],
    [21, '21 год'],
    [22, '22 года'],
    [25, '25 лет'],
    [14, '14 лет'],
    [101, '101 год'],
    [111, '111 лет'],
    [112, '112 лет'],
    [104, '104 года'],
  ])('an age of %d reads "%s"', (age, text) => {
    expect(ageWithUnit(age)).toBe(text);
  });

  it('formats the day without a leading zero and the month in the genitive', () => {
    const date = calendarDate(1990, 3, 5);
    expect(formatBirthDate(date)).toBe('5 марта 1990');
    expect(spokenBirthDate(date, 21, true)).toBe('5 марта 1990, 21 год');
    expect(spokenBirthDate(date, 34, true)).toBe('5 марта 1990, 34 года');
    expect(spokenBirthDate(date, 21, false)).toBe('не выбрана');
  });
});
