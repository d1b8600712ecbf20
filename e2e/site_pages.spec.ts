/*
 * Follows the privacy and terms tiles of the settings to the backend's 404 page, then requests the
 * same paths directly and compares them with the app's own page at '/'. A server that answered
 * unknown paths with the app would fail both halves.
 */
import { expect, test } from '@playwright/test';
import { newAccount } from './backend';
import { loginTitle } from './login_page';
import { openPartnerTab, settingsProfileCard, signInToWorkspace } from './partner_workspace_page';

test('the legal pages of the default settings open the backend’s 404 page, never a second app', async ({
  page,
  context,
  baseURL,
}) => {
  const account = await newAccount('site');
  await signInToWorkspace(page, account);
  await openPartnerTab(page, 'settings');

  // The profile form writes the site address out with the origin.
  await settingsProfileCard(page).click();
  await expect(page.getByRole('heading', { name: 'Давайте познакомимся' })).toBeVisible();
  await expect(
    page.getByText(`Политика конфиденциальности: ${baseURL}/site/privacy.html`),
  ).toBeVisible();
  await page.goBack();

  for (const [tile, path] of [
    ['settings_privacy_policy', '/site/privacy.html'],
    ['settings_terms', '/site/terms.html'],
  ] as const) {
    // The wait starts before the click; started after it, it could miss a tab that opens quickly.
    const opened = context.waitForEvent('page');
    await page.getByTestId(tile).click();
    const tab = await opened;
    await expect(tab.getByRole('heading', { name: 'Страница не найдена' })).toBeVisible();
    expect(new URL(tab.url()).pathname).toBe(path);
    // Checked after the 404 heading is visible, so the absence of the login title is not just a
    // page still loading.
    await expect(loginTitle(tab)).toHaveCount(0);
    await tab.close();
  }

  // What the backend answers: the app at its own address, a 404 page for the site and a typo.
  const app = await page.request.get('/');
  expect(app.status()).toBe(200);
  expect(await app.text()).toContain('<div id="root">');
  // The mistyped asset shows that the 404 is the answer for unknown paths outside '/site/' too.
  for (const path of ['/site/privacy.html', '/site/terms.html', '/assets/index-typo.js']) {
    const answer = await page.request.get(path);
    expect(answer.status()).toBe(404);
    expect(await answer.text()).toContain('<title>Страница не найдена</title>');
  }
});
