import { useState } from 'react';

/**
 * Whether the data, told by its key, changed since the element was first shown. Charts animate
 * only such changes, not their first appearance.
 */
export function useChangedSinceShown(key: string): boolean {
  const [seen, setSeen] = useState({ key, changed: false });
  if (seen.key !== key) {
    setSeen({ key, changed: true });
    return true;
  }
  return seen.changed;
}
