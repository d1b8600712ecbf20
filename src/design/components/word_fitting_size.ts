import { textPx } from '../qz_type';

// A generous width of one character of bold text, in em (the widest fonts included).
const characterEm = 0.74;

/**
 * A font size for `text`: `px` (scaled with the user's text size), or smaller when its longest
 * word would not fit the width of the enclosing container (an element that sets
 * `container-type: inline-size`) less `besidePx` taken by an icon or padding beside the text.
 * So a line breaks between words only and no word runs out of its tile.
 */
export function wordFittingSize(text: string, px: number, besidePx = 0): string {
  const longest = Math.max(1, ...text.split(/\s+/).map((word) => word.length));
  return `min(${textPx(px)}, calc((100cqi - ${besidePx}px) / ${(longest * characterEm).toFixed(2)}))`;
}

/** Lines that break between words only; a word wider than the line still breaks, as a last resort. */
export const wordsWhole = { overflowWrap: 'break-word' } as const;
