import { expect, test } from './test_clock';
import { loginTitle } from './login_page';
import { signInOverApi } from './backend';
import { demoAccount, readSecureStore, storeSession, writeSecureStore } from './session';

test.describe('app entry', () => {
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
