import { type Route } from '@playwright/test';
import { expect, test } from './test_clock';
import { expectNoAxeViolations } from './axe';
import { signInOverApi } from './backend';
import { demoAccount, storeSession } from './session';

const probe = '**/api/measurements?limit=1';

/** Holds every probe request until `release` is called; then passes it on or refuses it. */
function holdProbes(answer: 'pass' | 'refuse') {
  const waiting: Route[] = [];
  let released = false;
  const settle = (route: Route) =>
    answer === 'pass' ? route.continue() : route.abort('connectionrefused');
  return {
    handler: async (route: Route) => {
      if (released) return settle(route);
      waiting.push(route);
    },
    async release() {
      released = true;
      await Promise.all(waiting.splice(0).map(settle));
    },
  };
}

test.describe('bootstrap gate', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeSession(page, await signInOverApi(request, demoAccount));
  });

  test('shows the splash while the archive answers, then the workspace', async ({ page }) => {
    const held = holdProbes('pass');
    await page.route(probe, held.handler);
    await page.goto('/');
    await expect(page.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
    await expectNoAxeViolations(page, 'bootstrap splash');
    await held.release();
    await expect(page.getByTestId('partner_navigation')).toBeVisible();
  });

  test('without the backend it shows the error view, and retry brings the splash back', async ({
    page,
  }, testInfo) => {
    await page.route(probe, (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByText('Нет связи с архивом')).toBeVisible();
    await page.screenshot({
      path: `test-results/screenshots/${testInfo.project.name}-bootstrap-error.png`,
    });
    await expectNoAxeViolations(page, 'bootstrap error');

    await page.unroute(probe);
    const held = holdProbes('pass');
    await page.route(probe, held.handler);
    await page.getByTestId('partner_bootstrap_retry').click();
    await expect(page.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
    await expect(page.getByTestId('partner_bootstrap_retry_screen')).toHaveCount(0);
    await held.release();
    await expect(page.getByTestId('partner_navigation')).toBeVisible();
  });
});
