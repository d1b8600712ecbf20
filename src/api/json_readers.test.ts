import {
  boolOrNull,
  intOrNull,
  JsonFormatException,
  listOrNull,
  numberOrNull,
  objectOrNull,
  readBool,
  readInt,
  readJsonObject,
  readList,
  readNumber,
  readObject,
  readOptionalBool,
  readOptionalInt,
  readOptionalList,
  readOptionalNumber,
  readOptionalObject,
  readOptionalText,
  readText,
  textOrNull,
  type JsonObject,
} from './json_readers';

// One value of each JSON type, and what each reader family makes of it.
const json: JsonObject = {
  text: 'значение',
  empty: '',
  int: 12,
  real: -12.9,
  bool: false,
  list: [1, 'a'],
  object: { a: 1 },
  null: null,
};
const keys = ['text', 'empty', 'int', 'real', 'bool', 'list', 'object', 'null', 'absent'] as const;

type Reader = (j: JsonObject, key: string) => unknown;
type Expected = Partial<Record<(typeof keys)[number], unknown>>;

const families: Array<[string, Reader, Reader, Reader, Expected]> = [
  ['text', readText, readOptionalText, textOrNull, { text: 'значение', empty: '' }],
  ['number', readNumber, readOptionalNumber, numberOrNull, { int: 12, real: -12.9 }],
  ['int', readInt, readOptionalInt, intOrNull, { int: 12, real: -12 }],
  ['bool', readBool, readOptionalBool, boolOrNull, { bool: false }],
  ['list', readList, readOptionalList, listOrNull, { list: [1, 'a'] }],
  ['object', readObject, readOptionalObject, objectOrNull, { object: { a: 1 } }],
];

describe.each(families)('%s readers', (_, strict, optional, lenient, accepted) => {
  it.each(keys)('read "%s"', (key) => {
    if (key in accepted) {
      for (const reader of [strict, optional, lenient])
        expect(reader(json, key)).toEqual(accepted[key]);
      return;
    }
    expect(() => strict(json, key)).toThrow(JsonFormatException);
    expect(lenient(json, key)).toBeNull();
    if (key === 'null' || key === 'absent') expect(optional(json, key)).toBeNull();
    else expect(() => optional(json, key)).toThrow(JsonFormatException);
  });
});

describe('messages and objects', () => {
  it('names the key and the type found, never the value', () => {
    expect(() => readNumber({ weight_kg: 'секрет' }, 'weight_kg')).toThrow(
      new JsonFormatException('"weight_kg" must be a number, got text'),
    );
    expect(() => readText({}, 'access_token')).toThrow('"access_token" must be text, got nothing');
  });

  it.each([
    [[], 'a list'],
    [null, 'null'],
    ['{}', 'text'],
    [3, 'a number'],
  ])('readJsonObject refuses %j', (value, found) => {
    expect(() => readJsonObject(value)).toThrow(`The answer must be a JSON object, got ${found}`);
    expect(() => readJsonObject(value, '"items" element')).toThrow(/^"items" element must/);
  });

  it('readJsonObject passes an object through', () => {
    const value = { a: 1 };
    expect(readJsonObject(value)).toBe(value);
  });
});
