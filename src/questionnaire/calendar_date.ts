/**
 * Calendar dates are kept as `Date` values at local midnight; only their year, month and day
 * fields count.
 */

/** The date with these fields; a day past the month's end rolls over into the next month. */
export function calendarDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 literal, which the constructor would map to 19xx.
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The calendar date of a moment, in local time. */
export function toCalendarDate(moment: Date): Date {
  return calendarDate(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
}

export function daysInMonth(year: number, month: number): number {
  return calendarDate(year, month + 1, 0).getDate();
}

/** Full years from `birth` to `on`; a birthday that falls on `on` counts as reached. */
export function fullYearsOn(birth: Date, on: Date): number {
  const beforeBirthday =
    on.getMonth() < birth.getMonth() ||
    (on.getMonth() === birth.getMonth() && on.getDate() < birth.getDate());
  return on.getFullYear() - birth.getFullYear() - (beforeBirthday ? 1 : 0);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "yyyy-mm-dd" from the date's own local fields. */
export function isoDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The local calendar date of a "yyyy-mm-dd" text, or null when it is not a real date. */
export function parseIsoDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = calendarDate(year, month, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}
