import { JsonFormatException, readOptionalText, type JsonObject } from './json_readers';

// Date, then optionally a time with seconds and fractions, then optionally "Z" or an offset.
const isoPattern =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?)(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO-8601 date-time, or null for any other text. Without an offset the time is local, and
 * a date alone is local midnight. Impossible dates (month 13, 30 February) give null, and so do
 * instants outside the years 0000 to 9999 in UTC, which could not be written back the same way.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = isoPattern.exec(text.trim());
  if (match === null) return null;
  const [, date = '', time = '00:00', zone = ''] = match;
  const normalisedZone = /^[+-]\d{2}$/.test(zone)
    ? `${zone}:00`
    : /^[+-]\d{4}$/.test(zone)
      ? `${zone.slice(0, 3)}:${zone.slice(3)}`
      : zone.toUpperCase();
  const parsed = new Date(`${date}T${time.replace(',', '.')}${normalisedZone}`);
  if (Number.isNaN(parsed.getTime())) return null;
  // Date rolls 2026-02-30 over into March; the calendar day must survive the round trip.
  const [year, month, day] = date.split('-').map(Number);
  const probe = new Date(Date.UTC(year ?? 0, (month ?? 1) - 1, day ?? 1));
  if (probe.getUTCDate() !== day || probe.getUTCMonth() + 1 !== month) return null;
  const utcYear = parsed.getUTCFullYear();
  return utcYear >= 0 && utcYear <= 9999 ? parsed : null;
}

/** The ISO-8601 text under `key` as a date-time; anything else fails naming the key. */
export function readDateTime(json: JsonObject, key: string): Date {
  const value = json[key];
  const parsed = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (parsed !== null) return parsed;
  const found =
    typeof value === 'string'
      ? 'other text'
      : value === null
        ? 'null'
        : value === undefined
          ? 'nothing'
          : typeof value;
  throw new JsonFormatException(`"${key}" must be an ISO-8601 date-time, got ${found}`);
}

/** Absent or null gives null; text that is no date-time, or another type, fails. */
export function readOptionalDateTime(json: JsonObject, key: string): Date | null {
  return readOptionalText(json, key) === null ? null : readDateTime(json, key);
}

/** A date-time text, or null for anything else; never fails. */
export function dateTimeOrNull(json: JsonObject, key: string): Date | null {
  const value = json[key];
  return typeof value === 'string' ? parseIsoDateTime(value) : null;
}
