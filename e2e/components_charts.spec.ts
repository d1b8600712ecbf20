import { expect, test } from '@playwright/test';
import { openTestbed } from './testbed';

test.use({ reducedMotion: 'reduce' });

test('trend charts and the report summary', async ({ page }, testInfo) => {
  await openTestbed(page, 'components_charts');
  const trends = page.getByRole('slider', { name: 'График динамики' }).first();
  await expect(trends).toHaveAttribute('aria-valuetext', '10 мар 2026 · 09:07: 72,0');
  await page.screenshot({
    path: `test-results/screenshots/${testInfo.project.name}-charts.png`,
    fullPage: true,
  });
});
