import { existsSync } from 'node:fs';
import { expect, test } from '@playwright/test';

test('the browser gets the compressed build, and the source maps stay on disk unserved', async ({
  page,
  request,
}, testInfo) => {
  const scripts: Array<{ path: string; encoding: string | null; vary: string | null }> = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (/^\/assets\/.+\.js$/.test(pathname)) {
      const headers = response.headers();
      scripts.push({
        path: pathname,
        encoding: headers['content-encoding'] ?? null,
        vary: headers.vary ?? null,
      });
    }
  });
  await page.goto('/');
  await expect(page).toHaveTitle('QZ Scales');
  await expect(page.getByRole('button').first()).toBeVisible();
  await page.screenshot({
    path: `test-results/screenshots/${testInfo.project.name}-compressed-build.png`,
  });
  const entry = scripts.find((script) => /^\/assets\/index-/.test(script.path));
  expect(entry).toMatchObject({ encoding: 'br', vary: expect.stringMatching(/accept-encoding/i) });

  for (const script of scripts) {
    expect(existsSync(`dist${script.path}.map`)).toBe(true);
    const map = await request.get(`${script.path}.map`);
    expect(map.status()).toBe(404);
    expect(await map.text()).not.toContain('sourcesContent');
  }
  const source = await request.get(entry?.path ?? '/');
  expect(await source.text()).not.toContain('sourceMappingURL');
});
