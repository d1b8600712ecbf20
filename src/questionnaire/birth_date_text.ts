import { ruPlural } from '../design/ru_plural';
import { ruLongDate } from '../design/ru_dates';

/** "5 марта 1990". */
export const formatBirthDate = (date: Date): string => ruLongDate(date);

/** "21 год", "22 года", "25 лет"; 11 to 14 (also 111 to 114) are always "лет". */
export function ageWithUnit(age: number): string {
  return `${age} ${ruPlural(age, 'год', 'года', 'лет')}`;
}

/** What the screen reader hears as the birth-date field's value. */
export function spokenBirthDate(date: Date, age: number, confirmed: boolean): string {
  return confirmed ? `${formatBirthDate(date)}, ${ageWithUnit(age)}` : 'не выбрана';
}
