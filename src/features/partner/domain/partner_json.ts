import { isJsonObject, readOptionalList, type JsonObject } from '../../../api/json_readers';

const decimalInteger = /^[+-]?\d+$/;

/** A decimal integer text, or null. */
export function parseDecimalInt(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalInteger.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The archive's cursor: the value's text form read as a decimal integer. A JSON number 42.0 is
 * the number 42 once decoded, so it continues at 42 like the integer does.
 */
export function archiveCursor(value: unknown): number | null {
  if (typeof value === 'string') return parseDecimalInt(value);
  if (typeof value === 'number') return parseDecimalInt(String(value));
  return null;
}

/** The cursor of the guest and journal pages: a number truncated, or a decimal integer text. */
export function pageCursor(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return parseDecimalInt(value);
  return null;
}

/**
 * The objects of a guest or journal page's "items": absent or null is empty, another type than
 * a list fails, and elements that are not objects are skipped.
 */
export function skippingItems<T>(json: JsonObject, build: (item: JsonObject) => T): T[] {
  const items = readOptionalList(json, 'items') ?? [];
  return items.flatMap((item) => (isJsonObject(item) ? [build(item)] : []));
}

/** Dates in the text forms of records, which go to logs. */
export function logDate(date: Date | null): string {
  return date === null ? 'null' : date.toISOString();
}
