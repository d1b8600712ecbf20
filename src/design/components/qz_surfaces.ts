import { argb, QZPalette as P } from '../palette';

/**
 * The primary gradient, 0xFF0C55D9 to 0xFF0A3298 from alignment (−0.7, −1) to (0.7, 1) of the
 * box. CSS only knows angles, and the angle that joins those two points depends on the box's
 * shape, so the caller gives its typical width ÷ height.
 */
export function primaryGradient(aspectRatio = 1): string {
  // The box is aspectRatio × 1; the gradient runs along (0.7 × width, height) through the centre.
  const dx = 0.7 * aspectRatio;
  const dy = 1;
  const angle = Math.atan2(dx, -dy);
  const span = Math.hypot(dx, dy);
  // CSS stretches its gradient line until the corners reach the end colours.
  const line = Math.abs(aspectRatio * Math.sin(angle)) + Math.abs(Math.cos(angle));
  const percent = (offset: number) => `${(((line + offset) / (2 * line)) * 100).toFixed(1)}%`;
  const degrees = ((angle * 180) / Math.PI).toFixed(1);
  return `linear-gradient(${degrees}deg, ${P.primaryGradientStart} ${percent(-span)}, ${P.primaryGradientEnd} ${percent(span)})`;
}

/** The card shadow pair, also under selected segments and avatars. */
export const qzCardShadow = `0 6px 18px -6px ${argb(0x0f0a3298)}, 0 1px 3px 0 ${argb(0x090f172a)}`;

/** The blue glow under filled primary controls. */
export const qzPrimaryShadow = `0 12px 24px -8px ${argb(0x5c0a49c9)}`;
