import { argb, QZPalette } from './palette';
import { QZText } from './qz_type';

describe('argb', () => {
  it.each([
    [0xff0a49c9, '#0A49C9'],
    [0xff000000, '#000000'],
    [0xefffffff, 'rgba(255, 255, 255, 0.937)'],
    [0x1a0b36a8, 'rgba(11, 54, 168, 0.102)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes %s as %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });
});

describe('QZText', () => {
  const ink = '#111827';
  // style, weight, size, line height, tracking (em), default colour
  it.each([
    ['title1', 800, 32, 40, -0.02, ink],
    ['title2', 800, 24, 32, -0.02, ink],
    ['title3', 800, 20, 28, -0.01, ink],
    ['title4', 700, 18, 24, 0, ink],
    ['body', 400, 17, 24, 0, ink],
    ['bodyStrong', 600, 17, 24, 0, ink],
    ['body2', 400, 15, 22, 0, '#566173'],
    ['body2Strong', 700, 15, 22, 0, ink],
    ['caption', 600, 14, 19, 0.005, '#737E90'],
    ['caption2', 600, 12, 16, 0.01, '#939BAA'],
  ] as const)(
    '%s: weight %i, %i/%i px, tracking %d',
    (name, weight, size, height, tracking, color) => {
      const style = QZText[name]();
      expect(style).toEqual({
        color,
        fontSize: size,
        fontWeight: weight,
        letterSpacing: expect.closeTo(tracking * size, 10) as number,
        lineHeight: height / size,
      });
      expect(QZText[name]('#FF0000').color).toBe('#FF0000');
    },
  );

  it('gives a 32 px title a letter spacing of -0.64 px and a line-height factor of 1.25', () => {
    expect(QZText.title1().letterSpacing).toBeCloseTo(-0.64, 10);
    expect(QZText.title1().lineHeight).toBe(1.25);
  });

  it('turns on tabular lining digits only for the number styles', () => {
    expect(QZText.heroNumber('#08765B')).toMatchObject({
      color: '#08765B',
      fontSize: 56,
      lineHeight: 1,
      fontFeatureSettings: '"tnum" 1, "lnum" 1',
    });
    expect(QZText.metricNumber()).toMatchObject({
      color: ink,
      fontSize: 32,
      lineHeight: 36 / 32,
      fontFeatureSettings: '"tnum" 1, "lnum" 1',
    });
    expect(QZText.metricNumber().letterSpacing).toBeCloseTo(-0.8, 10);
    expect(QZText.body()).not.toHaveProperty('fontFeatureSettings');
  });

  it('keeps the fixed colours and takes the caller colour where there is no default', () => {
    expect(QZText.fieldLabel()).toMatchObject({ color: '#566173', fontSize: 15, fontWeight: 700 });
    expect(QZText.eyebrow()).toMatchObject({ color: QZPalette.primary, fontWeight: 800 });
    expect(QZText.eyebrow().letterSpacing).toBeCloseTo(0.96, 10);
    expect(QZText.navigation('#0A49C9')).toMatchObject({ color: '#0A49C9', fontSize: 12 });
  });
});
