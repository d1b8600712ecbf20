import { QZPalette } from './palette';

/**
 * One text style of the type scale. Only these properties are set; everything else is
 * inherited from the surrounding text. Sizes and letter spacing are in `rem`, so they follow
 * the root font size, which follows the user's text size; the line height is a factor of the
 * font size.
 */
export type QZTextStyle = {
  readonly color: string;
  readonly fontSize: string;
  readonly fontWeight: number;
  readonly letterSpacing: string;
  readonly lineHeight: number;
  readonly fontFeatureSettings?: string;
};

/** The root font size at the normal text size; the scale's pixel sizes are given against it. */
const referenceRootPx = 16;

/**
 * A text length of `px` pixels at the normal text size, growing with the user's text size.
 * Screens change a scale style's size with it: `{ ...QZText.title2(), fontSize: textPx(26) }`.
 */
export function textPx(px: number): string {
  return `${Number((px / referenceRootPx).toFixed(6))}rem`;
}

/** Digits keep one width and sit on the baseline, so counting numbers do not jitter. */
const tabularFigures = '"tnum" 1, "lnum" 1';

function m(
  weight: number,
  color: string,
  size: number,
  lineHeight: number,
  tracking = 0,
  tabular = false,
): QZTextStyle {
  const style = {
    color,
    fontSize: textPx(size),
    fontWeight: weight,
    letterSpacing: textPx(tracking * size),
    lineHeight: lineHeight / size,
  };
  return tabular ? { ...style, fontFeatureSettings: tabularFigures } : style;
}

const { ink, textSecondary, textMuted, primary } = QZPalette;

/** The type scale: every text of the app takes its style from here. */
export const QZText = {
  title1: (color: string = ink) => m(800, color, 32, 40, -0.02),
  title2: (color: string = ink) => m(800, color, 24, 32, -0.02),
  title3: (color: string = ink) => m(800, color, 20, 28, -0.01),
  title4: (color: string = ink) => m(700, color, 18, 24),
  body: (color: string = ink) => m(400, color, 17, 24),
  bodyStrong: (color: string = ink) => m(600, color, 17, 24),
  body2: (color: string = textSecondary) => m(400, color, 15, 22),
  body2Strong: (color: string = ink) => m(700, color, 15, 22),
  caption: (color: string = textMuted) => m(600, color, 14, 19, 0.005),
  caption2: (color: string = textMuted) => m(600, color, 12, 16, 0.01),
  fieldLabel: () => m(700, textSecondary, 15, 20),
  navigation: (color: string) => m(700, color, 12, 16),
  eyebrow: () => m(800, primary, 12, 16, 0.08),
  heroNumber: (color: string) => m(800, color, 56, 56, -0.03, true),
  metricNumber: () => m(800, ink, 32, 36, -0.025, true),
} as const;
