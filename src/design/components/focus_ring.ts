import { QZPalette as P } from '../palette';

/**
 * The keyboard focus mark of a tappable control: a 2 px primary outline `offset` px outside it
 * (inside when negative); white on a dark screen, where the primary blue hardly shows.
 */
export function focusRing(offset: number, colour: string = P.primary) {
  return {
    '&.Mui-focusVisible': { outline: `2px solid ${colour}`, outlineOffset: `${offset}px` },
  } as const;
}
