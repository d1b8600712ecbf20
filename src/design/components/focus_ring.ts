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

/**
 * The focus mark of a scrolling region, inside its edge. Such a region takes the keyboard focus
 * (`tabIndex={0}`), so the arrow keys can scroll text that holds no control.
 */
export const scrollerFocusRing = {
  '&:focus-visible': { outline: `2px solid ${P.primary}`, outlineOffset: '-2px' },
} as const;
