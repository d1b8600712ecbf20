import { JsonFormatException } from '../../../api/json_readers';
import { GuestQuestionnairePrefill } from './guest_questionnaire_prefill';

const localDay = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('GuestQuestionnairePrefill', () => {
  it.each([
    ['1990-05-12', [1990, 5, 12]],
    ['1990-05-12T23:30:00', [1990, 5, 12]],
    // A zoned text is read as its UTC day.
    ['1990-05-12T23:30:00-05:00', [1990, 5, 13]],
    ['1990-05-12T01:00:00+03:00', [1990, 5, 11]],
    // Years below 100 stay what they are, not 19xx.
    ['0050-03-01', [50, 3, 1]],
    ['0099-12-31T12:00:00Z', [99, 12, 31]],
  ])('keeps the calendar day of %s at local midnight', (birth, day) => {
    const prefill = GuestQuestionnairePrefill.fromJson({ sex: 'female', birth_date: birth });
    expect(localDay(prefill.birthDate)).toEqual(day);
    expect(prefill.birthDate.getHours()).toBe(0);
    expect(prefill.sex).toBe('female');
    expect(prefill.toString()).toBe('GuestQuestionnairePrefill(known: true)');
  });

  it.each([
    [new Date(2026, 4, 11, 23, 59), 35],
    [new Date(2026, 4, 12, 0, 0), 36],
    [new Date(2026, 3, 30), 35],
    [new Date(2026, 11, 31), 36],
  ])('gives full years on %s', (date, age) => {
    const prefill = GuestQuestionnairePrefill.fromJson({ sex: 'male', birth_date: '1990-05-12' });
    expect(prefill.ageOn(date)).toBe(age);
  });

  it.each([
    [{ birth_date: '1990-05-12' }, 'prefill must carry sex and birth_date'],
    [{ sex: null, birth_date: '1990-05-12' }, 'prefill must carry sex and birth_date'],
    [{ sex: 'male' }, 'prefill must carry sex and birth_date'],
    [{ sex: 'male', birth_date: '12.05.1990' }, 'birth_date must be an ISO date'],
    [{ sex: 'male', birth_date: '1990-02-30' }, 'birth_date must be an ISO date'],
  ])('refuses %j', (json, message) => {
    expect(() => GuestQuestionnairePrefill.fromJson(json)).toThrow(
      new JsonFormatException(message),
    );
  });

  it.each([
    { sex: 1, birth_date: '1990-05-12' },
    { sex: 'male', birth_date: 19900512 },
  ])('fails on a value of the wrong type in %j', (json) => {
    expect(() => GuestQuestionnairePrefill.fromJson(json)).toThrow(JsonFormatException);
  });
});
