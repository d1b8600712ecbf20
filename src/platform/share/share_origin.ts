import type { ShareOrigin } from './share_file';

/** Where `element` lies on the screen, for a share started from it; null without a laid-out box. */
export function shareOriginOf(element: Element | null): ShareOrigin | null {
  if (element === null) return null;
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return null;
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}
