import { expect, type Locator, type Page } from '@playwright/test';

/** The widest font this machine has, on every text, as a phone with wide system fonts shows. */
export async function useWidestFont(page: Page): Promise<void> {
  await page.addStyleTag({ content: '* { font-family: "DejaVu Sans" !important; }' });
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
