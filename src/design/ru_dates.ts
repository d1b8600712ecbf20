/** Russian dates for the screens, from fixed month tables rather than the platform's locale. */

/** May is "мая", the genitive, as in the long form. */
const SHORT_MONTHS = [
  'янв',
  'фев',
  'мар',
  'апр',
  'мая',
  'июн',
  'июл',
  'авг',
  'сен',
  'окт',
  'ноя',
  'дек',
] as const;

const LONG_MONTHS = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "5 мар 2026", with the time "5 мар 2026 · 09:07"; in the device's local time. */
export function ruShortDate(date: Date, includeTime = false): string {
  const day = `${date.getDate()} ${SHORT_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
  if (!includeTime) return day;
  return `${day} · ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** "5 марта 2026", in the device's local time. */
export function ruLongDate(date: Date): string {
  return `${date.getDate()} ${LONG_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "09.03.2026": day, month and year with dots, in the device's local time. */
export function ruNumericDate(date: Date): string {
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${date.getFullYear()}`;
}
