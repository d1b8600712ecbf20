import { invalidField } from './api_error';
import { isPlainObject, isUuid } from './json_input';

const DECIMAL_ID = /^[1-9][0-9]{0,14}$/;

/** A path parameter as text; empty when absent. */
export function textParam(params: unknown, name: string): string {
  const value = isPlainObject(params) ? params[name] : undefined;
  return typeof value === 'string' ? value : '';
}

/** A numeric id from the path: a positive decimal integer without sign or leading zeros. */
export function integerParam(params: unknown, name: string): number {
  const value = textParam(params, name);
  if (!DECIMAL_ID.test(value)) {
    throw invalidField(name, `${name} must be a positive whole number`);
  }
  return Number(value);
}

/** A text id from the path that the server minted as a UUID. */
export function uuidParam(params: unknown, name: string): string {
  const value = textParam(params, name);
  if (!isUuid(value)) throw invalidField(name, `${name} is not a valid id`);
  return value.toLowerCase();
}

/** One query value as text, or null when absent; a repeated parameter is refused. */
export function queryText(query: unknown, name: string): string | null {
  const value = isPlainObject(query) ? query[name] : undefined;
  if (value === undefined) return null;
  if (typeof value !== 'string') throw invalidField(name, `${name} must be given once`);
  return value;
}

/** A whole-number query value within a range, or the fallback when absent. */
export function queryInteger(
  query: unknown,
  name: string,
  range: { min: number; max: number },
  fallback: number | null,
): number | null {
  const raw = queryText(query, name);
  if (raw === null || raw === '') return fallback;
  if (!/^-?[0-9]{1,15}$/.test(raw)) {
    throw invalidField(name, `${name} must be a whole number`);
  }
  const value = Number(raw);
  if (value < range.min || value > range.max) {
    throw invalidField(name, `${name} must be from ${range.min} to ${range.max}`);
  }
  return value;
}

/** The Idempotency-Key header: 1 to 200 visible ASCII characters. */
export function idempotencyKey(headers: Record<string, string | string[] | undefined>): string {
  const value = headers['idempotency-key'];
  if (typeof value !== 'string' || !/^[\x21-\x7e]{1,200}$/.test(value)) {
    throw invalidField('Idempotency-Key', 'the Idempotency-Key header is required');
  }
  return value;
}
