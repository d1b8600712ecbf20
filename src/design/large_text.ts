import { useTextScale } from '../platform/media';

/**
 * Whether the user's text size counts as large for an element: a `fontSize` px font, scaled by
 * it, grows past `limit` px. Each element names its own pair.
 */
export function useLargeText(fontSize: number, limit: number): boolean {
  return fontSize * useTextScale() > limit;
}
