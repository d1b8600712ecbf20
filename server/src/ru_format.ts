/** Russian number and date texts of the verdicts, the report and the report e-mail. */

/** A number with a fixed count of decimals and a decimal comma: 82,4. */
export function ruNumber(value: number, decimals: number): string {
  const text = value.toFixed(decimals).replace('.', ',');
  return text === '-0' || /^-0,0+$/.test(text) ? text.slice(1) : text;
}

/** A whole number as it is, any other with one decimal: 170, 164,5. */
export function ruCompact(value: number): string {
  return ruNumber(value, Number.isInteger(value) ? 0 : 1);
}

/** The number and its unit, or null without a value. */
export function ruQuantity(value: number | null, decimals: number, unit: string): string | null {
  if (value === null) return null;
  return unit === '' ? ruNumber(value, decimals) : `${ruNumber(value, decimals)} ${unit}`;
}

function partsIn(iso: string, timeZone: string): Record<string, string> {
  const parts = new Intl.DateTimeFormat('ru-RU', {
    timeZone,
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(iso));
  return Object.fromEntries(parts.map((part) => [part.type, part.value]));
}

/** "12 мая 2026" on the calendar of the time zone. */
export function ruDate(iso: string, timeZone: string): string {
  const p = partsIn(iso, timeZone);
  return `${p.day} ${p.month} ${p.year}`;
}

/** "12 мая 2026, 12:00" on the clock of the time zone. */
export function ruDateTime(iso: string, timeZone: string): string {
  const p = partsIn(iso, timeZone);
  return `${ruDate(iso, timeZone)}, ${p.hour}:${p.minute}`;
}

/** "1 год", "3 года", "35 лет". */
export function ruYears(years: number): string {
  const mod100 = years % 100;
  const mod10 = years % 10;
  const noun =
    mod100 >= 11 && mod100 <= 14
      ? 'лет'
      : mod10 === 1
        ? 'год'
        : mod10 >= 2 && mod10 <= 4
          ? 'года'
          : 'лет';
  return `${years} ${noun}`;
}
