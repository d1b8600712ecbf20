import { secureRandomBytes } from './secure_random';

describe('secureRandomBytes', () => {
  it.each([0, 16, 65536, 65536 * 2 + 7])('gives %i bytes', (n) => {
    expect(secureRandomBytes(n)).toHaveLength(n);
  });

  it('fills every chunk of a draw longer than one platform call', () => {
    const bytes = secureRandomBytes(65536 * 2 + 7);
    // An unfilled chunk would stay all zero; a filled one is all zero with negligible odds.
    for (const start of [0, 65536, 65536 * 2]) {
      expect(bytes.subarray(start, start + 65536).some((b) => b !== 0)).toBe(true);
    }
  });

  it('gives different draws', () => {
    expect(secureRandomBytes(16)).not.toEqual(secureRandomBytes(16));
  });

  it.each([-1, 1.5, Number.NaN])('refuses the count %s', (n) => {
    expect(() => secureRandomBytes(n)).toThrow(RangeError);
  });
});
