import { canonicalJson } from './canonical_json';

describe('canonicalJson', () => {
  it('sorts keys by code unit at every depth and keeps lists in order', () => {
    expect(
      canonicalJson({ b: 1, a: { d: [3, { z: null, y: true }], c: 'x' }, B: 2, '10': 0, '9': 0 }),
    ).toBe('{"10":0,"9":0,"B":2,"a":{"c":"x","d":[3,{"y":true,"z":null}]},"b":1}');
  });

  it.each([
    [{ a: [1, 2] }, { a: [2, 1] }],
    [{ a: 1 }, { a: 1.5 }],
    [{ a: '1' }, { a: 1 }],
    [{ a: null }, {}],
  ])('tells %j from %j', (left, right) => {
    expect(canonicalJson(left)).not.toBe(canonicalJson(right));
  });
});
