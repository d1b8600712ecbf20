/** A decoded JSON object with text keys. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** An answer of the wrong shape: names the key and the type found, never the value. */
export class JsonFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatException';
  }
}

type Guard<T> = (value: unknown) => value is T;

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isList = (value: unknown): value is readonly unknown[] => Array.isArray(value);

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeName(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'text';
  return `a ${typeof value}`;
}

/** The value as a JSON object; `what` names it in the error. */
export function readJsonObject(value: unknown, what = 'The answer'): JsonObject {
  if (isJsonObject(value)) return value;
  throw new JsonFormatException(`${what} must be a JSON object, got ${typeName(value)}`);
}

function required<T>(json: JsonObject, key: string, expected: string, guard: Guard<T>): T {
  const value = json[key];
  if (guard(value)) return value;
  throw new JsonFormatException(`"${key}" must be ${expected}, got ${typeName(value)}`);
}

/** Absent or null gives null; any other type than the expected one fails. */
function optional<T>(json: JsonObject, key: string, expected: string, guard: Guard<T>): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return required(json, key, expected, guard);
}

/** Anything but the expected type gives null. */
function lenient<T>(json: JsonObject, key: string, guard: Guard<T>): T | null {
  const value = json[key];
  return guard(value) ? value : null;
}

const truncated = (value: number | null) => (value === null ? null : Math.trunc(value));

export const readText = (json: JsonObject, key: string) => required(json, key, 'text', isText);
export const readNumber = (json: JsonObject, key: string) =>
  required(json, key, 'a number', isNumber);
/** A number truncated toward zero. */
export const readInt = (json: JsonObject, key: string) => Math.trunc(readNumber(json, key));
export const readBool = (json: JsonObject, key: string) => required(json, key, 'a bool', isBool);
export const readList = (json: JsonObject, key: string) => required(json, key, 'a list', isList);
export const readObject = (json: JsonObject, key: string) =>
  required(json, key, 'a JSON object', isJsonObject);

export const readOptionalText = (json: JsonObject, key: string) =>
  optional(json, key, 'text', isText);
export const readOptionalNumber = (json: JsonObject, key: string) =>
  optional(json, key, 'a number', isNumber);
export const readOptionalInt = (json: JsonObject, key: string) =>
  truncated(readOptionalNumber(json, key));
export const readOptionalBool = (json: JsonObject, key: string) =>
  optional(json, key, 'a bool', isBool);
export const readOptionalList = (json: JsonObject, key: string) =>
  optional(json, key, 'a list', isList);
export const readOptionalObject = (json: JsonObject, key: string) =>
  optional(json, key, 'a JSON object', isJsonObject);

export const textOrNull = (json: JsonObject, key: string) => lenient(json, key, isText);
export const numberOrNull = (json: JsonObject, key: string) => lenient(json, key, isNumber);
export const intOrNull = (json: JsonObject, key: string) => truncated(numberOrNull(json, key));
export const boolOrNull = (json: JsonObject, key: string) => lenient(json, key, isBool);
export const listOrNull = (json: JsonObject, key: string) => lenient(json, key, isList);
export const objectOrNull = (json: JsonObject, key: string) => lenient(json, key, isJsonObject);
