import type { Page } from '@playwright/test';
import { expect, test } from './test_clock';
import { loginTitle, signInThroughForm } from './login_page';
import { deviceCredentialStored, signInOverApi } from './backend';
import { demoAccount, readSecureStore, storeSession, writeSecureStore } from './session';

/** The databases of the page's origin, by name. */
const databaseNames = (page: Page) =>
  page.evaluate(async () => (await indexedDB.databases()).map(({ name }) => name));

/** Notes whether the sign-in title is ever put on the page during the next start. */
const watchForTheForm = (page: Page) =>
  page.addInitScript(() => {
    const seen = globalThis as { formSeen?: boolean };
    new MutationObserver(() => {
      if (document.body?.textContent.includes('Добро пожаловать')) seen.formSeen = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });

const formSeen = (page: Page) =>
  page.evaluate(() => (globalThis as { formSeen?: boolean }).formSeen === true);

test.describe('app entry', () => {
  test('a phone that never kept a session shows the sign-in form without opening the store; after a sign-in the next start shows the workspace and never the form', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(loginTitle(page)).toBeVisible();
    expect(await databaseNames(page)).not.toContain('qz_secure_store');

    await signInThroughForm(page, demoAccount.email, demoAccount.password);
    await expect(page.getByTestId('partner_navigation')).toBeVisible();
    expect(await databaseNames(page)).toContain('qz_secure_store');

    await watchForTheForm(page);
    await page.reload();
    await expect(page.getByTestId('partner_navigation')).toBeVisible();
    expect(await formSeen(page)).toBe(false);
    const device = await readSecureStore(page, 'qz_device_credential');
    expect(deviceCredentialStored(device ?? '')).toBe(true);
  });

  test('without the early answer the store is read as before: a stored session shows the workspace and never the form', async ({
    page,
    request,
  }) => {
    await page.route('**/assets/early-*.js', (route) => route.abort());
    await page.goto('/');
    await expect(loginTitle(page)).toBeVisible();

    await storeSession(page, await signInOverApi(request, demoAccount));
    await watchForTheForm(page);
    await page.goto('/');
    await expect(page.getByTestId('partner_navigation')).toBeVisible();
    expect(await formSeen(page)).toBe(false);
  });

  test('with nothing stored the signed-out side shows and nothing is requested', async ({
    page,
  }, testInfo) => {
    const apiCalls: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) apiCalls.push(request.url());
    });
    await page.goto('/');
    await expect(loginTitle(page)).toBeVisible();
    await expect(page).toHaveTitle('QZ Scales');
    expect(apiCalls).toEqual([]);
    await page.screenshot({
      path: `test-results/screenshots/${testInfo.project.name}-signed-out.png`,
    });
  });

  test('with a stored session the signed-in side shows', async ({ page, request }, testInfo) => {
    await storeSession(page, await signInOverApi(request, demoAccount));
    await page.goto('/');
    await expect(page.getByTestId('partner_navigation')).toBeVisible();
    await expect(loginTitle(page)).toHaveCount(0);
    await page.screenshot({
      path: `test-results/screenshots/${testInfo.project.name}-signed-in.png`,
    });
  });

  test('a refused session refresh sends the app back to the signed-out side', async ({ page }) => {
    await writeSecureStore(page, {
      owner_jwt: 'not.a-valid.token',
      owner_refresh: 'revoked-refresh-token',
    });
    const refresh = page.waitForResponse((response) =>
      response.url().endsWith('/api/auth/refresh'),
    );
    await page.goto('/');
    expect((await refresh).status()).toBe(401);
    await expect(loginTitle(page)).toBeVisible();
    expect(await readSecureStore(page, 'owner_jwt')).toBeNull();
    expect(await readSecureStore(page, 'owner_refresh')).toBeNull();
  });
});
