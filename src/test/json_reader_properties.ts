// Property tests of the JSON readers: what a reader is fed, and what it may do with it.
import { fc } from '@fast-check/vitest';
import { hostileJson, replaced, valuePaths } from '../../shared/testing/hostile_json';

/** Keys and codes that a lookup in a plain object would find on its prototype. */
const prototypeNames = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];

/** Date-times that are valid text but lie at the edges of what a date can be written as. */
const dateEdges = [
  '9999-12-31T23:59:59-14:00',
  '0000-01-01T00:00:00+14:00',
  '0000-01-01',
  '2024-02-29',
  '2026-02-29T10:00:00Z',
  '2026-05-12T24:00:00Z',
  '2026-05-12T09:00:00.123456789Z',
  '2026-05-12 09:00',
];

const hostile = hostileJson([...prototypeNames, ...dateEdges]);

/** As the app receives a value: decoded from JSON text, so no undefined inside and no NaN. */
function decoded(value: unknown): unknown {
  const text = JSON.stringify(value);
  return text === undefined ? undefined : JSON.parse(text);
}

/** `valid` with one to three values, at any depth, replaced by hostile ones or removed. */
function madeHostile(valid: unknown): fc.Arbitrary<unknown> {
  return fc.array(fc.tuple(fc.nat(), hostile), { minLength: 1, maxLength: 3 }).map((changes) =>
    changes.reduce<unknown>((value, [at, replacement]) => {
      const paths = valuePaths(value);
      return replaced(value, paths[at % Math.max(paths.length, 1)] ?? [], replacement);
    }, valid),
  );
}

/**
 * What a reader may be given: arbitrary JSON, a hostile value, or one of the valid examples
 * with some of its values made hostile (most often, since that reaches the deep fields).
 */
export function readerInput(...valid: readonly unknown[]): fc.Arbitrary<unknown> {
  return fc
    .oneof(
      { weight: 1, arbitrary: fc.jsonValue() },
      { weight: 1, arbitrary: hostile },
      ...valid.map((example) => ({ weight: 3, arbitrary: madeHostile(example) })),
    )
    .map(decoded);
}

type ErrorClass = abstract new (...args: never[]) => Error;

/**
 * The reader's value, or null when it refused the input with one of its own errors. Any other
 * failure (a TypeError, a RangeError) fails the test, naming it.
 */
export function readOrRefuse<T>(read: () => T, own: readonly ErrorClass[]): T | null {
  try {
    return read();
  } catch (error) {
    if (own.some((kind) => error instanceof kind)) return null;
    throw new Error(`The reader crashed instead of refusing: ${String(error)}`, { cause: error });
  }
}

/** Numbers compare by value here: -0 and 0 are one number once written as JSON. */
function numbersByValue(a: unknown, b: unknown): boolean | undefined {
  return typeof a === 'number' && typeof b === 'number' ? a === b || Object.is(a, b) : undefined;
}
let numbersByValueAdded = false;

/** The same record, field by field and of the same classes; -0 counts as 0. */
export function expectSameRecord(actual: unknown, expected: unknown): void {
  if (!numbersByValueAdded) expect.addEqualityTesters([numbersByValue]);
  numbersByValueAdded = true;
  expect(actual).toStrictEqual(expected);
}

/** Writes the value as the app stores or sends it and reads it back through JSON text. */
export function throughJson<T>(value: T, write: (value: T) => unknown): unknown {
  return JSON.parse(JSON.stringify(write(value))) as unknown;
}
