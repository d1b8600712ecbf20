/** A point in a box: x and y from −1 (left, top) over 0 (centre) to 1 (right, bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

// Rounded so that −0.95 gives 2.5 % rather than 2.500000000000002 %.
const percentOf = (value: number) => Number((((value + 1) / 2) * 100).toFixed(4));

/**
 * Absolute placement of a child so that its own alignment point lies on the box's: at (−1, −1)
 * the child's top-left corner is the box's, at (1, 1) its bottom-right corner, at (0, 0) the
 * centres meet. The box must be positioned. The child keeps its own width up to the box's, even
 * near the right edge.
 */
export function alignedPlacement({ x, y }: Alignment) {
  const left = percentOf(x);
  const top = percentOf(y);
  return {
    position: 'absolute',
    left: `${left}%`,
    top: `${top}%`,
    transform: `translate(${-left}%, ${-top}%)`,
    width: 'max-content',
    maxWidth: '100%',
  } as const;
}
