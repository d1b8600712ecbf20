import { type Page } from '@playwright/test';
import { expect, test } from './test_clock';
import { loginTitle } from './login_page';
import { settleAnimations } from './settle';
import { openTestbed } from './testbed';

/** The browser's own text size (its default font size), as a user sets it in the settings. */
async function setBrowserTextSize(page: Page, px: number) {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

test('the app opts in to the system text size and its type scale follows it', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(page.locator('meta[name="text-scale"]')).toHaveAttribute('content', 'scale');
  const root = page.locator('html');
  const body = page.getByText('Войдите в аккаунт Tovira');
  await expect(root).toHaveCSS('font-size', '16px');
  await expect(loginTitle(page)).toHaveCSS('font-size', '24px');
  await expect(body).toHaveCSS('font-size', '15px');

  // 150 %: the root font size follows, and every text of the type scale with it.
  await setBrowserTextSize(page, 24);
  await expect(root).toHaveCSS('font-size', '24px');
  await expect(loginTitle(page)).toHaveCSS('font-size', '36px');
  await expect(body).toHaveCSS('font-size', '22.5px');
  await page.screenshot({
    path: `test-results/screenshots/${testInfo.project.name}-login-large-text.png`,
    fullPage: true,
  });
});

test('large text grows the components’ texts and switches their large-text layouts', async ({
  page,
}, testInfo) => {
  await openTestbed(page, 'components_controls');
  const heading = page.getByRole('heading', { name: 'Анкета' });
  const cardText = page.getByText('Белая карточка с рамкой и тенью');
  const fieldText = page.getByRole('textbox', { name: 'Рост, см' });
  const wrapping = page.getByTestId('demo_wrap');
  await expect(heading).toHaveCSS('font-size', '20px');
  await expect(heading).toHaveCSS('letter-spacing', '-0.2px');
  await expect(cardText).toHaveCSS('font-size', '17px');
  await expect(fieldText).toHaveCSS('font-size', '18px');
  await expect(wrapping).toHaveCSS('height', '60px');

  await setBrowserTextSize(page, 24);
  await expect(heading).toHaveCSS('font-size', '30px');
  await expect(heading).toHaveCSS('letter-spacing', '-0.3px');
  await expect(cardText).toHaveCSS('font-size', '25.5px');
  await expect(fieldText).toHaveCSS('font-size', '27px');
  // A text scale of 1.5 makes the wrapping button tall; a plain one keeps its height.
  await expect(wrapping).toHaveCSS('height', '104px');
  await expect(page.getByTestId('demo_primary')).toHaveCSS('height', '60px');
  await settleAnimations(page);
  await page.screenshot({
    path: `test-results/screenshots/${testInfo.project.name}-controls-large-text.png`,
    fullPage: true,
  });
});

test('at about 140 % the questionnaire’s buttons keep their words whole', async ({
  page,
}, testInfo) => {
  await openTestbed(page, 'questionnaire_stage');
  // The browser takes whole pixels: 23 px is just over 140 %, as large a layout as 22.4 px.
  await setBrowserTextSize(page, 23);
  const back = page.getByTestId('questionnaire_back');
  await expect(back).toBeVisible();
  // The label's text on one line: as high as one line of its own type.
  const lines = await back
    .locator('span')
    .first()
    .evaluate((label) => {
      const lineHeight = parseFloat(getComputedStyle(label).lineHeight);
      return Math.round(label.getBoundingClientRect().height / lineHeight);
    });
  expect(lines).toBe(1);
  await page.screenshot({
    path: `test-results/screenshots/${testInfo.project.name}-questionnaire-large-text.png`,
  });
});
