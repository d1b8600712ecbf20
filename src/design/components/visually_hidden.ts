/**
 * Keeps a text for the screen reader while taking no room on screen: a 1 px box clipped away.
 * The sizes are strings on purpose: a bare 1 in `sx` means 100 %, the size of the parent.
 */
export const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  padding: 0,
  margin: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;
