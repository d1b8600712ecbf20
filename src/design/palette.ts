/**
 * The one palette of the design system. Colours are written as 32-bit ARGB numbers
 * (0xAARRGGBB) and turned into CSS colours once, here.
 */

/** `#RRGGBB` for an opaque colour, `rgba(r, g, b, a)` otherwise. */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) {
    const hex = ((red << 16) | (green << 8) | blue).toString(16).padStart(6, '0');
    return `#${hex.toUpperCase()}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

export const QZPalette = {
  /** Source and primary colour, selected states, focused borders, eyebrow text. */
  primary: argb(0xff0a49c9),
  primaryGradientStart: argb(0xff0c55d9),
  primaryGradientEnd: argb(0xff0a3298),
  /** Card shadow tint, chart tooltip background. */
  deepBlue: argb(0xff0b36a8),
  /** Default text, icons, app-bar foreground. */
  ink: argb(0xff111827),
  textSecondary: argb(0xff566173),
  /** Captions, unselected navigation: the lightest grey that still reads at 4.5:1 on every surface. */
  textMuted: argb(0xff636c7c),
  /** Disabled text, placeholders and decoration only: too light for text that must be read. */
  textFaint: argb(0xff939baa),
  /** Scaffold, canvas and app bar. */
  pageBackground: argb(0xfff8fafd),
  /** Cards, sheets, fields. */
  surface: argb(0xffffffff),
  surfaceContainerLow: argb(0xfffcfdfe),
  /** Raised containers and segment tracks. */
  raised: argb(0xfff1f5f9),
  /** Field and button borders, unselected segments. */
  outline: argb(0xffdde3ec),
  /** Card borders, dividers, chart grid. */
  hairline: argb(0xffe8ecf2),
  /** Navigation indicator, focus, selection, badges. */
  blueTint: argb(0xffe7efff),
  hover: argb(0xfff2f6ff),
  disabledFill: argb(0xffe7ebf2),
  /** Unchecked box border, sheet drag handle. */
  uncheckedBorder: argb(0xffb8c0cd),
  secondaryAccent: argb(0xff43cdb8),
  /** Error and risk red. */
  error: argb(0xffff675a),
  /** Filled buttons of destructive confirmations. */
  destructive: argb(0xffb92f29),
  white: argb(0xffffffff),
  /** White at about 94 % opacity, behind the bottom navigation bar. */
  navigationBarBackground: argb(0xefffffff),
} as const;
