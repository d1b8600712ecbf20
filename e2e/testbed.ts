import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { Page } from '@playwright/test';

const root = join(import.meta.dirname, '..', 'dist-testbed');
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.mjs': 'text/javascript',
};

/**
 * Opens a page of the test-only testbed. Its files are answered by the browser test itself, so
 * the server never ships them, while the page still shares the backend's origin.
 */
export async function openTestbed(page: Page, name: string): Promise<void> {
  await page.route('**/__testbed/**', async (route) => {
    const path =
      new URL(route.request().url()).pathname.slice('/__testbed/'.length) || 'index.html';
    const file = normalize(join(root, path));
    if (!file.startsWith(root)) return route.fulfill({ status: 403 });
    try {
      const body = await readFile(file);
      return route.fulfill({
        body,
        contentType: types[extname(file)] ?? 'application/octet-stream',
      });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
  await page.goto(`/__testbed/#${name}`);
}
