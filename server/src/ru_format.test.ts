import { ruNumber, ruYears } from './ru_format';

describe('Russian number words', () => {
  it.each([
    [1, '1 год'],
    [3, '3 года'],
    [11, '11 лет'],
    [21, '21 год'],
    [35, '35 лет'],
    [112, '112 лет'],
  ])('counts %i years as "%s"', (years, text) => {
    expect(ruYears(years)).toBe(text);
  });

  it('never writes a negative zero', () => {
    expect(ruNumber(-0.04, 1)).toBe('0,0');
    expect(ruNumber(-1.25, 1)).toBe('-1,3');
  });
});
