import { type Locator } from '@playwright/test';
import { expect, test } from './test_clock';
import { openTestbed } from './testbed';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('Not laid out.');
  return found;
}

test('the screen scaffold: app bar, one centred column, a footer above the keyboard, back', async ({
  page,
}, testInfo) => {
  await openTestbed(page, 'screen_scaffold');
  await page.getByRole('button', { name: 'Открыть форму' }).click();
  await expect(page.getByRole('heading', { name: 'Анкета гостя', level: 1 })).toBeVisible();
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('No viewport.');

  // One column of at most 560, centred, under the bar's title.
  const column = await box(page.getByTestId('scaffold_card'));
  const expectedWidth = Math.min(560, viewport.width - 40);
  expect(column.width).toBeCloseTo(expectedWidth, 0);
  expect(column.x).toBeCloseTo((viewport.width - expectedWidth) / 2, 0);
  const title = await box(page.getByRole('heading', { name: 'Анкета гостя' }));
  expect(title.y + title.height).toBeLessThanOrEqual(column.y);

  // The footer ends the page; the content scrolls above it down to its last line.
  const footer = page.getByTestId('screen_footer');
  const continueButton = footer.getByRole('button', { name: 'Продолжить' });
  const footerBox = await box(footer);
  expect(footerBox.y + footerBox.height).toBeCloseTo(viewport.height, 0);
  const last = page.getByTestId('scaffold_last');
  await last.scrollIntoViewIfNeeded();
  const lastBox = await box(last);
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(footerBox.y);
  await page.screenshot({
    path: `test-results/screenshots/${testInfo.project.name}-scaffold-footer.png`,
  });

  // With the keyboard open, the footer's button stays above it.
  await page.getByRole('button', { name: 'Показать клавиатуру' }).click();
  const raised = await box(continueButton);
  expect(raised.y + raised.height).toBeLessThanOrEqual(viewport.height - 300);
  await last.scrollIntoViewIfNeeded();
  const lastAbove = await box(last);
  expect(lastAbove.y + lastAbove.height).toBeLessThanOrEqual(raised.y);
  await page.screenshot({
    path: `test-results/screenshots/${testInfo.project.name}-scaffold-keyboard.png`,
  });

  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByRole('heading', { name: 'Экран без панели' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Анкета гостя' })).toHaveCount(0);
});
