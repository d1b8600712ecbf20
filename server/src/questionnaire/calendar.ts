export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A real calendar date written as YYYY-MM-DD, or null. */
export function parseIsoDate(text: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** Full years from the birth date to the UTC calendar day of `date`; null when born later. */
export function ageOn(birthDate: string, date: Date): number | null {
  const birth = parseIsoDate(birthDate);
  if (!birth) return null;
  const [year, month, day] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
  const beforeBirthday = month < birth.month || (month === birth.month && day < birth.day);
  const age = year - birth.year - (beforeBirthday ? 1 : 0);
  return age < 0 ? null : age;
}

/** Midnight UTC of the calendar day that `date` falls on in the time zone. */
export function localDay(date: Date, timeZone: string): Date {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(date);
  const part = (type: string): number => Number(parts.find((p) => p.type === type)?.value);
  return new Date(Date.UTC(part('year'), part('month') - 1, part('day')));
}
