import { isJsonObject, type JsonObject as JsonMap } from '../api/json_readers';
import type { CodedMember } from './coded_enum';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** A questionnaire JSON value of the wrong shape; the message names the key. */
export class QuestionnaireFormatError extends Error {
  override readonly name = 'QuestionnaireFormatError';
}

export function asJsonMap(value: unknown, key: string): JsonMap {
  if (!isJsonObject(value)) throw new QuestionnaireFormatError(`${key} must be an object`);
  return value;
}

/** Null or absent give null. */
export function readOptionalMap(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  return value === null || value === undefined ? null : asJsonMap(value, key);
}

export function readString(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new QuestionnaireFormatError(`${key} must be a string`);
  return value;
}

/** A JSON number taken as an integer, truncated like every integer the app reads. */
export function readInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new QuestionnaireFormatError(`${key} must be a number`);
  }
  return Math.trunc(value);
}

export function readStringList(map: JsonMap, key: string): string[] {
  const value = map[key];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new QuestionnaireFormatError(`${key} must be a list of strings`);
  }
  return value;
}

interface CodeLookup<M> {
  fromCode(code: string): M | null;
}

function memberOf<M>(lookup: CodeLookup<M>, code: string, key: string): M {
  const member = lookup.fromCode(code);
  if (member === null) throw new QuestionnaireFormatError(`${key} has an unknown code "${code}"`);
  return member;
}

export function readCode<M extends CodedMember<string>>(
  map: JsonMap,
  key: string,
  lookup: CodeLookup<M>,
): M {
  return memberOf(lookup, readString(map, key), key);
}

/** Null or absent give null. */
export function readOptionalCode<M extends CodedMember<string>>(
  map: JsonMap,
  key: string,
  lookup: CodeLookup<M>,
): M | null {
  const value = map[key];
  return value === null || value === undefined ? null : readCode(map, key, lookup);
}

export function readCodeList<M extends CodedMember<string>>(
  map: JsonMap,
  key: string,
  lookup: CodeLookup<M>,
): M[] {
  return readStringList(map, key).map((code) => memberOf(lookup, code, key));
}
