import { primaryGradient, qzCardShadow, qzPrimaryShadow } from './qz_surfaces';

describe('primaryGradient', () => {
  it.each([
    // A square: the line from (15 %, 0) to (85 %, 100 %) runs at 145° and stops short of the corners.
    [1, 'linear-gradient(145.0deg, #0C55D9 6.2%, #0A3298 93.8%)'],
    // A wide button: nearly left to right.
    [6, 'linear-gradient(103.4deg, #0C55D9 14.4%, #0A3298 85.6%)'],
  ])('for a box %d times as wide as high is %s', (aspectRatio, css) => {
    expect(primaryGradient(aspectRatio)).toBe(css);
  });
});

describe('shadows', () => {
  it('use the given tints, offsets, blurs and spreads', () => {
    expect(qzCardShadow).toBe(
      '0 6px 18px -6px rgba(10, 50, 152, 0.059), 0 1px 3px 0 rgba(15, 23, 42, 0.035)',
    );
    expect(qzPrimaryShadow).toBe('0 12px 24px -8px rgba(10, 73, 201, 0.361)');
  });
});
