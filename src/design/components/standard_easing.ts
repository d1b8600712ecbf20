// Material 3's standard easing curve: cubic (0.2, 0.0, 0.0, 1.0).
const x1 = 0.2;
const x2 = 0;
const y1 = 0;
const y2 = 1;

const bezier = (t: number, p1: number, p2: number) =>
  3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;

/** The eased progress for a linear progress t in 0 to 1. */
export function standardEasing(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(s) rises monotonically on 0…1, so halving the interval finds the s with x(s) = t.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step += 1) {
    const middle = (low + high) / 2;
    if (bezier(middle, x1, x2) < t) low = middle;
    else high = middle;
  }
  return bezier((low + high) / 2, y1, y2);
}
