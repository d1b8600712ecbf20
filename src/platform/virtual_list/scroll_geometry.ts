/** Where a virtual list sits and what it scrolls in, read from the page's layout. */

export interface Rect {
  readonly width: number;
  readonly height: number;
}

const SCROLLING = new Set(['auto', 'scroll', 'overlay']);

/** The nearest ancestor that scrolls vertically, or the page's own scroller. */
export function scrollParentOf(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    if (SCROLLING.has(getComputedStyle(node).overflowY)) return node;
  }
  const page = document.scrollingElement;
  return page instanceof HTMLElement ? page : document.documentElement;
}

/** How far the list's top lies below its scroller's content top, in whole pixels. */
export function listOffsetIn(list: HTMLElement, scroller: HTMLElement): number {
  const listTop = list.getBoundingClientRect().top;
  const scrollerTop = scroller.getBoundingClientRect().top;
  return Math.round(listTop - scrollerTop + scroller.scrollTop);
}

/** The window's size: the scroller's before it is laid out. */
export function viewportRect(): Rect {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Calls back when the element's size changes, where the browser can tell; returns the stop. */
export function observeResize(element: Element, callback: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver(callback);
  observer.observe(element);
  return () => observer.disconnect();
}
