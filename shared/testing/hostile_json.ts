// Test support for the app's and the backend's property tests: hostile JSON values, and valid
// JSON with one value made hostile.
import { fc } from '@fast-check/vitest';

const deepArray = (depth: number): unknown => (depth === 0 ? 1 : [deepArray(depth - 1)]);

/** Values known to break parsers and readers. */
export const hostileValues: readonly unknown[] = [
  undefined,
  null,
  true,
  0,
  -1,
  1.5,
  1e308,
  -1e308,
  2 ** 53 + 1,
  '',
  ' ',
  '\u0000',
  '\ud800',
  'NaN',
  '1e309',
  "' OR 1=1 --",
  '"); DROP TABLE measurements; --',
  '../../etc/passwd',
  '<script>alert(1)</script>',
  'x'.repeat(10_000),
  {},
  [],
  { $gt: '' },
  JSON.parse('{"__proto__": {"admin": true}}') as unknown,
  deepArray(40),
];

/**
 * A hostile value: one of `hostileValues` (or of `extra`) as often as all the random ones
 * together, or a random string, integer, double or JSON value.
 */
export function hostileJson(extra: readonly unknown[] = []): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...hostileValues, ...extra) },
    fc.string(),
    fc.integer(),
    fc.double(),
    fc.jsonValue({ maxDepth: 3 }),
  );
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The paths of every value inside a JSON value (["metrics", "raw_payload", "weight"]). */
export function valuePaths(
  value: unknown,
  prefix: readonly (string | number)[] = [],
): Array<ReadonlyArray<string | number>> {
  if (Array.isArray(value)) {
    return value.flatMap((item, index) => [
      [...prefix, index],
      ...valuePaths(item, [...prefix, index]),
    ]);
  }
  if (!isPlainObject(value)) return [];
  return Object.entries(value).flatMap(([key, item]) => [
    [...prefix, key],
    ...valuePaths(item, [...prefix, key]),
  ]);
}

/** A copy of the value with the value at `path` replaced (undefined removes it). */
export function replaced(
  body: unknown,
  path: ReadonlyArray<string | number>,
  value: unknown,
): unknown {
  const [head, ...rest] = path;
  if (head === undefined) return value;
  if (Array.isArray(body)) {
    const items: unknown[] = body;
    return items.map((item, index) => (index === head ? replaced(item, rest, value) : item));
  }
  const object: Record<string, unknown> = isPlainObject(body) ? { ...body } : {};
  object[String(head)] = replaced(object[String(head)], rest, value);
  return object;
}
