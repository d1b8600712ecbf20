import { QZPalette as P } from '../palette';

/** The keyboard focus mark of a tappable control: a 2 px primary outline `offset` px outside it (inside when negative). */
export function focusRing(offset: number) {
  return {
    '&.Mui-focusVisible': { outline: `2px solid ${P.primary}`, outlineOffset: `${offset}px` },
  } as const;
}
