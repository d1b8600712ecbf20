import { argb, QZPalette } from './palette';
import { QZText, textPx } from './qz_type';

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

describe('textPx', () => {
  it.each([
    [16, '1rem'],
    [32, '2rem'],
    [17, '1.0625rem'],
    [-0.64, '-0.04rem'],
    // 0.005 × 14 px carries float noise that the rem text leaves out.
    [0.005 * 14, '0.004375rem'],
    [0, '0rem'],
  ])('writes %d px at the normal text size as %s', (px, rem) => {
    expect(textPx(px)).toBe(rem);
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
    ['caption', 600, 14, 19, 0.005, '#636C7C'],
    ['caption2', 600, 12, 16, 0.01, '#636C7C'],
  ] as const)(
    '%s: weight %i, %i/%i px, tracking %d',
    (name, weight, size, height, tracking, color) => {
      const style = QZText[name]();
      expect(style).toEqual({
        color,
        fontSize: textPx(size),
        fontWeight: weight,
        letterSpacing: textPx(tracking * size),
        lineHeight: height / size,
      });
      expect(QZText[name]('#FF0000').color).toBe('#FF0000');
    },
  );

  it('gives a 32 px title a letter spacing of -0.64 px and a line-height factor of 1.25', () => {
    expect(QZText.title1()).toMatchObject({
      fontSize: '2rem',
      letterSpacing: '-0.04rem',
      lineHeight: 1.25,
    });
  });

  it('turns on tabular lining digits only for the number styles', () => {
    expect(QZText.heroNumber('#08765B')).toMatchObject({
      color: '#08765B',
      fontSize: '3.5rem',
      lineHeight: 1,
      fontFeatureSettings: '"tnum" 1, "lnum" 1',
    });
    expect(QZText.metricNumber()).toMatchObject({
      color: ink,
      fontSize: '2rem',
      letterSpacing: '-0.05rem',
      lineHeight: 36 / 32,
      fontFeatureSettings: '"tnum" 1, "lnum" 1',
    });
    expect(QZText.body()).not.toHaveProperty('fontFeatureSettings');
  });

  it('keeps the fixed colours and takes the caller colour where there is no default', () => {
    expect(QZText.fieldLabel()).toMatchObject({
      color: '#566173',
      fontSize: textPx(15),
      fontWeight: 700,
    });
    // 0.08 em of 12 px is 0.96 px.
    expect(QZText.eyebrow()).toMatchObject({
      color: QZPalette.primary,
      fontWeight: 800,
      letterSpacing: '0.06rem',
    });
    expect(QZText.navigation('#0A49C9')).toMatchObject({ color: '#0A49C9', fontSize: '0.75rem' });
  });
});
