import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The widest font this machine has, on every text, as a phone with wide system fonts shows it:
 * on the page open now and on every page opened after.
 */
export async function useWidestFont(page: Page): Promise<void> {
  const widest = '* { font-family: "DejaVu Sans" !important; }';
  await page.addInitScript((css) => {
    const add = () => {
      const style = document.createElement('style');
      style.textContent = css;
      document.head.append(style);
    };
    if (document.head) add();
    else document.addEventListener('DOMContentLoaded', add);
  }, widest);
  if (page.url() !== 'about:blank') await page.addStyleTag({ content: widest });
}

/** The browser's own text size in per cent of its default, as a user sets it in the settings. */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round((16 * percent) / 100) },
  });
}

export interface TextFit {
  /** Words the layout split over two lines. */
  readonly split: string[];
  /** Words that stick out of the box (the element itself, or its ancestor matching `within`). */
  readonly outside: string[];
}

/** Where a text's words lie: each word measured on its own, hyphenated parts apart. */
export function textFit(text: Locator, within?: string): Promise<TextFit> {
  return text.evaluate((element, selector) => {
    const box = (selector ? element.closest(selector) : element) ?? element;
    const bounds = box.getBoundingClientRect();
    const right = Math.min(bounds.right, document.documentElement.clientWidth);
    const split: string[] = [];
    const outside: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const content = node.textContent ?? '';
      for (const word of content.matchAll(/[^\s\-‐·]+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
        if (lines.length > 1) split.push(word[0]);
        if (lines.some((rect) => rect.left < bounds.left - 0.5 || rect.right > right + 0.5)) {
          outside.push(word[0]);
        }
      }
    }
    return { split, outside };
  }, within);
}

/** The text keeps every word whole and inside its box. */
export async function expectWordsWhole(text: Locator, within?: string): Promise<void> {
  await expect.poll(() => textFit(text, within)).toEqual({ split: [], outside: [] });
}

/**
 * Every word on the page that the layout split over two lines or that sticks out of a tile
 * around it (an ancestor with a background or a border, up to the page's scroller), each with
 * the text it stands in. Texts matching `except` (a guest's own long word) are left out.
 */
export function misfitWords(page: Page, except?: string): Promise<string[]> {
  return page.evaluate((skip) => {
    const found: string[] = [];
    const tiles = new Map<Element, DOMRect | null>();
    const tileBox = (element: Element): DOMRect | null => {
      if (!tiles.has(element)) {
        const style = getComputedStyle(element);
        const painted =
          style.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
          style.backgroundImage !== 'none' ||
          style.borderTopWidth !== '0px';
        tiles.set(element, painted ? element.getBoundingClientRect() : null);
      }
      return tiles.get(element) ?? null;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      const content = node.textContent ?? '';
      if (parent === null || content.trim() === '') continue;
      if (skip && content.includes(skip)) continue;
      // Pages covered by another or under an open sheet are not what the eye reads.
      if (parent.closest('[inert], [hidden], svg, style, script')) continue;
      if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // A one-line text cut with an ellipsis is cut on purpose.
      const line = getComputedStyle(parent);
      if (line.whiteSpace === 'nowrap' && line.textOverflow === 'ellipsis') continue;
      for (const word of content.matchAll(/[^\s\-‐–—·/]+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
        if (lines.length === 0) continue;
        const where = parent.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        if (lines.length > 1) found.push(`split: ${word[0]} (${content.trim()}) ${where}`);
        for (
          let up: Element | null = parent;
          up !== null && up !== document.body;
          up = up.parentElement
        ) {
          const box = tileBox(up);
          if (box === null) continue;
          if (lines.some((rect) => rect.left < box.left - 0.5 || rect.right > box.right + 0.5)) {
            found.push(`outside: ${word[0]} (${content.trim()})`);
            break;
          }
        }
      }
    }
    return found;
  }, except);
}
