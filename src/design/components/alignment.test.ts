import { alignedPlacement } from './alignment';

describe('alignedPlacement', () => {
  it.each([
    [{ x: -1, y: -1 }, '0%', '0%', 'translate(0%, 0%)'],
    [{ x: 0, y: 0 }, '50%', '50%', 'translate(-50%, -50%)'],
    [{ x: 1, y: 1 }, '100%', '100%', 'translate(-100%, -100%)'],
    [{ x: -0.95, y: 0.9 }, '2.5%', '95%', 'translate(-2.5%, -95%)'],
  ])('puts the child’s own point %o on the box’s', (alignment, left, top, transform) => {
    expect(alignedPlacement(alignment)).toMatchObject({
      position: 'absolute',
      left,
      top,
      transform,
    });
  });
});
