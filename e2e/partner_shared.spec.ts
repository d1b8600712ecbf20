import { type Page } from '@playwright/test';
import { expect, test } from './test_clock';
import { openTestbed } from './testbed';

/** Scrolls the shown tab page to `top` and takes a picture of the window. */
async function pictureAt(page: Page, top: number, name: string, project: string) {
  await page.getByRole('heading', { name: 'Гости', level: 1 }).evaluate((heading, to) => {
    let scroller: Element | null = heading;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') {
      scroller = scroller.parentElement;
    }
    scroller?.scrollTo(0, to);
  }, top);
  await page.screenshot({ path: `test-results/screenshots/${project}-partner-shared-${name}.png` });
}

test('shared partner components', async ({ page }, testInfo) => {
  const project = testInfo.project.name;
  await openTestbed(page, 'partner_shared');

  await expect(page.getByRole('img', { name: 'Доставка отчёта: Отправлен' })).toHaveCount(2);
  await expect(page.getByRole('img', { name: 'Доставка отчёта: Нет данных' })).toHaveCount(2);
  await expect(page.getByRole('img', { name: 'Инициалы АП' })).toHaveCount(2);
  await expect(page.getByRole('img', { name: 'Инициалы ?' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Мышцы: нет данных' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Архив загружается' })).toBeAttached();
  await expect(page.getByRole('button', { name: 'Новый замер' })).toHaveCSS('width', '52px');
  await expect(page.getByText('Слишком много запросов', { exact: true })).toBeVisible();

  // The resend confirmation: a tap outside refuses, "Отправить" agrees.
  const answer = page.getByTestId('demo_resend_answer');
  await page.getByRole('button', { name: 'Отправить снова' }).click();
  const dialog = page.getByRole('dialog', { name: 'Отправить отчёт снова?' });
  // The picture once the dialog has faded in.
  await expect(dialog.locator('..')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: `test-results/screenshots/${project}-partner-shared-confirm.png` });
  await page.mouse.click(5, 5);
  await expect(answer).toHaveText('false');
  await expect(dialog).toBeHidden();
  await page.getByRole('button', { name: 'Отправить снова' }).click();
  await page.getByTestId('partner_delivery_confirm').click();
  await expect(answer).toHaveText('true');

  // A message floats above the bottom bar on a phone instead of covering it.
  await page.getByRole('button', { name: 'Ошибка отправки' }).click();
  const message = page.getByRole('alert');
  await expect(message).toHaveText('Нет подключения. Проверьте интернет и повторите.');
  await page.getByRole('button', { name: 'Сообщение' }).click();
  await expect(message).toHaveText('Код замера скопирован.');
  const navigation = await page.getByTestId('partner_navigation').boundingBox();
  const snack = await message.boundingBox();
  if (!navigation || !snack) throw new Error('Nothing laid out.');
  if (project === 'phone') expect(snack.y + snack.height).toBeLessThanOrEqual(navigation.y);
  else expect(snack.x).toBeGreaterThanOrEqual(navigation.x + navigation.width);
  await page.screenshot({ path: `test-results/screenshots/${project}-partner-shared-message.png` });

  await pictureAt(page, 0, 'top', project);
  await pictureAt(page, 700, 'middle', project);
  await pictureAt(page, 100_000, 'bottom', project);
});
