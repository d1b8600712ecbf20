import { QZPalette } from '../palette';

/**
 * The primary gradient as a CSS background. It runs from the top, a little right of the left
 * edge, to the bottom, a little left of the right edge: 145° suits a square box, tall pages
 * pass a steeper angle.
 */
export function primaryGradient(angleDegrees = 145): string {
  return `linear-gradient(${angleDegrees}deg, ${QZPalette.primaryGradientStart}, ${QZPalette.primaryGradientEnd})`;
}
