import { type Page, type TestInfo } from '@playwright/test';
import { expect, test } from './test_clock';
import {
  loginButton,
  loginEmail,
  loginPassword,
  loginTitle,
  signInThroughForm,
} from './login_page';
import { expectNoAxeViolations } from './axe';
import { deviceCredentialStored } from './backend';
import { demoAccount, readSecureStore } from './session';

const failureText = 'Не удалось войти. Проверьте e-mail и пароль.';

const screenshot = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({
    path: `test-results/screenshots/${testInfo.project.name}-login-${name}.png`,
    fullPage: true,
  });

const workspace = (page: Page) => page.getByTestId('partner_navigation');
const forgotLink = (page: Page) => page.getByRole('button', { name: 'Забыли пароль?' });
const forgotTitle = (page: Page) => page.getByRole('heading', { name: 'Восстановление пароля' });

test.describe('sign-in', () => {
  test('a new user signs in with the demo account and reaches the signed-in side', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await expect(loginTitle(page)).toBeVisible();
    await expect(loginButton(page)).toBeDisabled();
    await screenshot(page, testInfo, 'empty');
    await expectNoAxeViolations(page, 'login empty');

    // Holds the account service's answer back so the busy state can be seen.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/proxy/Auth/Mobile', async (route) => {
      await held;
      await route.continue();
    });
    const accountRequest = page.waitForRequest('**/api/proxy/Auth/Mobile');
    await signInThroughForm(page, `  ${demoAccount.email} `, demoAccount.password);
    expect((await accountRequest).postDataJSON()).toEqual({
      Email: demoAccount.email,
      Password: demoAccount.password,
    });
    await expect(loginButton(page)).toBeDisabled();
    await expect(loginButton(page)).toHaveAccessibleDescription('Входим…');
    await expect(loginEmail(page)).toBeDisabled();
    await expect(forgotLink(page)).toBeDisabled();
    await screenshot(page, testInfo, 'busy');
    await expectNoAxeViolations(page, 'login busy');
    release();

    await expect(workspace(page)).toBeVisible();
    await expect(loginTitle(page)).toHaveCount(0);
    await screenshot(page, testInfo, 'signed-in');
    expect(await readSecureStore(page, 'owner_refresh')).not.toBeNull();
    // The device credential for the next sign-in, of which the backend keeps a hash.
    const device = await readSecureStore(page, 'qz_device_credential');
    expect(device).toMatch(/^[\w-]+\.\d+\.[\w-]+$/);
    expect(deviceCredentialStored(device ?? '')).toBe(true);
  });

  test('a wrong password shows the fixed message and keeps the typed e-mail', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await signInThroughForm(page, demoAccount.email, 'not-the-password');
    await expect(page.getByRole('alert')).toHaveText(failureText);
    await expect(loginEmail(page)).toHaveValue(demoAccount.email);
    await expect(loginPassword(page)).toHaveValue('');
    await expect(loginEmail(page)).toHaveAttribute('aria-invalid', 'true');
    await expect(loginButton(page)).toBeDisabled();
    await screenshot(page, testInfo, 'failed');
    await expectNoAxeViolations(page, 'login failed');

    // The right password after a wrong one still signs in, through the keyboard's action key.
    await loginPassword(page).fill(demoAccount.password);
    await expect(page.getByRole('alert')).toHaveText(failureText);
    await loginPassword(page).press('Enter');
    await expect(workspace(page)).toBeVisible();
  });

  test('a session revoked on the server returns to the sign-in screen at the next request', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await signInThroughForm(page, demoAccount.email, demoAccount.password);
    await expect(workspace(page)).toBeVisible();

    const refreshToken = await readSecureStore(page, 'owner_refresh');
    expect(refreshToken).not.toBeNull();
    const logout = await request.post('/api/auth/logout', {
      data: { refresh_token: refreshToken },
    });
    expect(logout.status()).toBe(204);

    const refused = page.waitForResponse((response) =>
      response.url().endsWith('/api/auth/refresh'),
    );
    await page.goto('/');
    expect((await refused).status()).toBe(401);
    await expect(loginTitle(page)).toBeVisible();
    await expect(workspace(page)).toHaveCount(0);
    expect(await readSecureStore(page, 'owner_jwt')).toBeNull();
    expect(await readSecureStore(page, 'owner_refresh')).toBeNull();
  });

  test('the forgot-password screen opens from the sign-in screen and leads back', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await loginEmail(page).fill('anna@example.ru');

    await forgotLink(page).click();
    await expect(forgotTitle(page)).toBeVisible();
    await screenshot(page, testInfo, 'forgot-form');
    await expectNoAxeViolations(page, 'login forgot-form');
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(loginTitle(page)).toBeVisible();
    await expect(loginEmail(page)).toHaveValue('anna@example.ru');

    await forgotLink(page).click();
    const send = page.getByRole('button', { name: 'Отправить ссылку' });
    await expect(send).toBeDisabled();
    await page.getByRole('textbox', { name: 'E-mail' }).fill(' anna@example.ru ');
    await send.click();
    await expect(page.getByRole('heading', { name: 'Проверьте почту' })).toBeVisible();
    await screenshot(page, testInfo, 'forgot-sent');
    await expectNoAxeViolations(page, 'login forgot-sent');
    await page.getByRole('button', { name: 'Вернуться ко входу' }).click();
    await expect(loginTitle(page)).toBeVisible();

    // The system back gesture leaves it too.
    await forgotLink(page).click();
    await expect(forgotTitle(page)).toBeVisible();
    await page.goBack();
    await expect(loginTitle(page)).toBeVisible();
    await expect(forgotTitle(page)).toHaveCount(0);
    await expect(loginEmail(page)).toHaveValue('anna@example.ru');
  });
});
