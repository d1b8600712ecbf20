import { isJsonObject } from './json_readers';

/**
 * Compact JSON text in which every object's keys are sorted by code unit, so two values that
 * differ only in key order give the same text. Lists keep their order. Written out by hand:
 * a JS object would put integer-like keys first whatever order they were added in.
 */
export function canonicalJson(value: unknown): string {
  return encode(value) ?? 'null';
}

function encode(value: unknown): string | undefined {
  if (Array.isArray(value)) {
    const items: readonly unknown[] = value;
    return `[${items.map((item) => encode(item) ?? 'null').join(',')}]`;
  }
  if (!isJsonObject(value)) return JSON.stringify(value);
  const members = Object.keys(value)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .flatMap((key) => {
      const item = encode(value[key]);
      return item === undefined ? [] : [`${JSON.stringify(key)}:${item}`];
    });
  return `{${members.join(',')}}`;
}
