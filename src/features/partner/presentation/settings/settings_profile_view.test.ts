/*
 * Checks the two subtitle builders against fixed Russian texts, without rendering anything.
 */
import { PersonalProfile } from '@/api/personal_profile';
import { goalSubtitle, profileSubtitle } from './settings_profile_view';

describe('the settings profile texts', () => {
  // 21, 34 and 25 take the three plural forms «год», «года» and «лет»; 12 and 111 take «лет»
  // despite ending in 2 and 1.
  it.each<[number, string, string]>([
    [21, 'male', '21 год · 181 см · М — изменить'],
    [34, 'female', '34 года · 181 см · Ж — изменить'],
    [25, 'female', '25 лет · 181 см · Ж — изменить'],
    [12, 'male', '12 лет · 181 см · М — изменить'],
    [111, 'male', '111 лет · 181 см · М — изменить'],
  ])('writes an age of %i with its plural', (age, sex, subtitle) => {
    expect(profileSubtitle(new PersonalProfile('Иван', sex, age, 181, 80))).toBe(subtitle);
  });

  // 80 keeps its zero decimal, and 72.46 is rounded to 72,5.
  it.each<[number, string]>([
    [72.4, '72,4 кг — изменить'],
    [80, '80,0 кг — изменить'],
    [72.46, '72,5 кг — изменить'],
  ])('writes a goal of %d with a decimal comma', (goalKg, subtitle) => {
    expect(goalSubtitle(new PersonalProfile('Иван', 'male', 30, 181, goalKg))).toBe(subtitle);
  });
});
