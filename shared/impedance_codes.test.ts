import { IMPEDANCE_CODE_KEYS, decodeImpedanceCode, encodeImpedanceOhm } from './impedance_codes';

describe('impedance codes', () => {
  it('lists the ten body-record keys, 20 kHz before 100 kHz', () => {
    expect(IMPEDANCE_CODE_KEYS).toEqual([
      'z20KhzLeftArmEnCode',
      'z20KhzRightArmEnCode',
      'z20KhzLeftLegEnCode',
      'z20KhzRightLegEnCode',
      'z20KhzTrunkEnCode',
      'z100KhzLeftArmEnCode',
      'z100KhzRightArmEnCode',
      'z100KhzLeftLegEnCode',
      'z100KhzRightLegEnCode',
      'z100KhzTrunkEnCode',
    ]);
  });

  it.each([
    [312.04, 3120],
    [24.55, 246],
    [0.1, 1],
  ])('encodes %s Ω as %s and back', (ohm, code) => {
    expect(encodeImpedanceOhm(ohm)).toBe(code);
    expect(decodeImpedanceCode(code)).toBeCloseTo(code / 10);
  });

  it.each([0, -5, 65536, 12.5, Number.NaN])('rejects the code %s', (code) => {
    expect(decodeImpedanceCode(code)).toBeNull();
  });

  it('refuses impedances outside the code range', () => {
    expect(() => encodeImpedanceOhm(0)).toThrow(RangeError);
    expect(() => encodeImpedanceOhm(7000)).toThrow(RangeError);
  });
});
