import type { Page } from '@playwright/test';

export interface SpokenNode {
  readonly role: string;
  readonly name: string;
  readonly description: string;
}

const textOf = (value: { value?: unknown } | undefined): string =>
  typeof value?.value === 'string' ? value.value : '';

/**
 * The nodes of Chromium's own accessibility tree whose name or description holds `text`: what a
 * screen reader can stop at. A text that is both a region's description and a text node of its
 * own is read twice.
 */
export async function spokenNodesWith(page: Page, text: string): Promise<SpokenNode[]> {
  const devtools = await page.context().newCDPSession(page);
  try {
    const { nodes } = await devtools.send('Accessibility.getFullAXTree');
    return (
      nodes
        .filter((node) => !node.ignored)
        .map((node) => ({
          role: textOf(node.role),
          name: textOf(node.name),
          description: textOf(node.description),
        }))
        // Inline text boxes are the layout's pieces of a text node, not stops of their own.
        .filter((node) => node.role !== 'InlineTextBox')
        .filter((node) => node.name.includes(text) || node.description.includes(text))
    );
  } finally {
    await devtools.detach();
  }
}
