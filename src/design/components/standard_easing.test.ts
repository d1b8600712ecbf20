import { standardEasing } from './standard_easing';

describe('standardEasing', () => {
  it.each([
    [0, 0],
    [1, 1],
    [-0.5, 0],
    [1.5, 1],
    // x(0.25) = 0.6 × 0.75² × 0.25 + 0.25³ = 0.1 exactly, and y(0.25) = 3 × 0.75 × 0.25² + 0.25³.
    [0.1, 0.15625],
    // Fast start, long gentle end: most of the way there at half time.
    [0.5, 0.8778],
  ])('at %d gives %d', (t, eased) => {
    expect(standardEasing(t)).toBeCloseTo(eased, 3);
  });
});
