import { existsSync } from 'node:fs';
import { expect, test } from './test_clock';
import { loginTitle } from './login_page';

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

  // The bundler's own runtime helpers have no source to map.
  for (const script of scripts.filter(({ path }) => !/\/rolldown-runtime-/.test(path))) {
    expect(existsSync(`dist${script.path}.map`)).toBe(true);
    const map = await request.get(`${script.path}.map`);
    expect(map.status()).toBe(404);
    expect(await map.text()).not.toContain('sourcesContent');
  }
  const source = await request.get(entry?.path ?? '/');
  expect(await source.text()).not.toContain('sourceMappingURL');
});

test('the sign-in screen fetches what "Войти" needs next while it idles; the worker stores no unused crash reporter', async ({
  page,
  request,
}) => {
  const scripts: string[] = [];
  page.on('request', (sent) => {
    const { pathname } = new URL(sent.url());
    if (pathname.startsWith('/assets/')) scripts.push(pathname);
  });
  await page.goto('/');
  await expect(loginTitle(page)).toBeVisible();
  // Nothing is tapped: the request's transport, the signed-in side and the overlays arrive alone.
  for (const chunk of [/\/axios_transport-/, /\/signed_in_side-/, /\/overlays-/]) {
    await expect.poll(() => scripts.some((path) => chunk.test(path))).toBe(true);
  }

  const worker = await (await request.get('/sw.js')).text();
  expect(worker).toMatch(/assets\/index-[\w-]+\.js/);
  // The worker leaves the web site's pages to the backend, as it does the API.
  expect(worker).toContain('denylist:[/^\\/api\\//,/^\\/site(\\/|$)/]');
  expect(worker).not.toContain('crash_reporter');
});
