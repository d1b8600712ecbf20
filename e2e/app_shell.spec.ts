import { expect, test } from '@playwright/test';

test('serves the app shell in Russian', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  await expect(page).toHaveTitle('QZ Scales');
});
