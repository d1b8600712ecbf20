import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './test_clock';
import { settleAnimations } from './settle';
import { openTestbed } from './testbed';

/** The rail stands left of the body; the bar lies under it; neither while the shell re-lays out. */
async function shellLayout(page: Page): Promise<'rail' | 'bar' | 'not laid out'> {
  const navigation = await page.getByTestId('partner_navigation').boundingBox();
  const shell = await page.getByTestId('demo_shell').boundingBox();
  if (!navigation || !shell) return 'not laid out';
  return navigation.height > navigation.width && navigation.x <= shell.x + 1 ? 'rail' : 'bar';
}

/** The scroll offset of the tab page holding `inside`; scrolls it first when given an offset. */
function scrollPageOf(inside: Locator, offset?: number): Promise<number> {
  return inside.evaluate((element, to) => {
    let page: Element | null = element;
    while (page && getComputedStyle(page).overflowY !== 'auto') page = page.parentElement;
    if (!page) throw new Error('No scrolling page.');
    if (to !== null) page.scrollTop = to;
    return page.scrollTop;
  }, offset ?? null);
}

test('buttons, card, fields and selection controls', async ({ page }, testInfo) => {
  await openTestbed(page, 'components_controls');

  await expect(page.getByRole('button', { name: 'Продолжить' })).toBeDisabled();
  const loading = page.getByTestId('demo_loading');
  await expect(loading).toBeDisabled();
  await expect(loading).toHaveAccessibleDescription('Загрузка');
  await expect(page.getByRole('button', { name: 'Войти' })).toHaveAccessibleDescription('Входим…');
  // The gradient and the glow of an active primary button.
  const primary = page.getByTestId('demo_primary');
  await expect(primary).toHaveCSS('height', '60px');
  await expect(primary).toHaveCSS('box-shadow', 'rgba(10, 73, 201, 0.36) 0px 12px 24px -8px');
  await primary.click();
  await expect(primary).toHaveAccessibleName('Разбор и рекомендации (1)');

  await page.getByTestId('demo_card_tap').click();
  await expect(page.getByRole('button', { name: /нажатий: 1/ })).toBeVisible();

  // A field says nothing until it is edited; its text is 18 px semibold.
  const height = page.getByRole('textbox', { name: 'Рост, см' });
  await expect(height).toHaveCSS('font-size', '18px');
  await expect(height).toHaveCSS('font-weight', '600');
  await expect(page.getByText('80–250')).toHaveCount(0);
  await height.pressSequentially('7x9');
  await expect(height).toHaveValue('79');
  await expect(page.getByRole('alert')).toHaveText('80–250');
  const email = page.getByRole('textbox', { name: 'Email' });
  await expect(email).toHaveAccessibleDescription('сюда придёт отчёт');
  await email.fill('anna@example');
  await expect(page.getByRole('alert').last()).toHaveText('Проверьте адрес — нет домена');
  await email.fill('anna@example.ru');
  await expect(page.getByRole('alert')).toHaveCount(1);
  await expect(page.getByRole('img', { name: 'Аватар: AI' })).toHaveCount(2);

  const check = page.getByTestId('demo_check');
  await expect(check).toHaveAttribute('aria-checked', 'false');
  await check.press('Space');
  await expect(check).toHaveAttribute('aria-checked', 'true');

  const female = page.getByRole('button', { name: 'Женский' }).first();
  await expect(female).toHaveAttribute('aria-pressed', 'false');
  await female.click();
  await expect(female).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Баланс' }).click();
  await expect(page.getByRole('button', { name: 'Баланс' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('button', { name: 'Пульс' }).click();
  await expect(page.getByRole('button', { name: 'Пульс' })).toHaveAttribute('aria-pressed', 'true');

  await expect(page.getByText('Шаг 2 из 5')).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByRole('heading', { name: 'Анкета · назад 1' })).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveText([
    'беременности',
    'кардиостимуляторе',
    'электронных имплантах',
  ]);
  await expect(page.getByRole('note')).toContainText('а не диагноз');

  await settleAnimations(page);
  await page.screenshot({
    path: `test-results/screenshots/${testInfo.project.name}-controls.png`,
    fullPage: true,
  });

  // Large text is read from the root font size: 24 px is a text scale of 1.5.
  const wrapping = page.getByTestId('demo_wrap');
  await expect(wrapping).toHaveCSS('height', '60px');
  await page.evaluate(() => (document.documentElement.style.fontSize = '24px'));
  await expect(wrapping).toHaveCSS('height', '104px');
  await expect(primary).toHaveCSS('height', '60px');
});

test('a validated form shows every failing field’s message and focuses the first', async ({
  page,
}, testInfo) => {
  await openTestbed(page, 'components_controls');
  const fields = page.getByRole('region', { name: 'FIELDS' });
  const name = fields.getByRole('textbox', { name: 'Полное имя' });
  await expect(fields.getByRole('alert')).toHaveCount(0);

  await fields.getByRole('button', { name: 'Проверить форму' }).click();
  await expect(fields.getByRole('alert')).toHaveText(['Укажите имя гостя', '80–250']);
  await expect(fields.getByRole('status')).toHaveText('В форме есть ошибки');
  await expect(name).toBeFocused();
  await expect(name).toHaveAttribute('aria-invalid', 'true');
  await expect(fields.getByRole('textbox', { name: 'Email' })).toHaveAttribute(
    'aria-invalid',
    'false',
  );
  await fields.screenshot({
    path: `test-results/screenshots/${testInfo.project.name}-controls-form-validated.png`,
  });

  await name.fill('Анна Смирнова');
  await fields.getByRole('textbox', { name: 'Рост, см' }).fill('172');
  await expect(fields.getByRole('alert')).toHaveCount(0);
  await fields.getByRole('button', { name: 'Проверить форму' }).click();
  await expect(fields.getByRole('status')).toHaveText('Форма заполнена верно');
});

test('the shell keeps typed text and scroll positions when it switches between bar and rail', async ({
  page,
}, testInfo) => {
  const start = page.viewportSize();
  if (!start) throw new Error('No viewport.');
  await openTestbed(page, 'components_controls');
  const startLayout = testInfo.project.name === 'phone' ? 'bar' : 'rail';
  await expect.poll(() => shellLayout(page)).toBe(startLayout);

  await page.getByTestId('partner_tab_guests').click();
  const search = page.getByRole('textbox', { name: 'Поиск · Гости' });
  await search.fill('Анна');
  const row = page.getByText('Гости: строка 1', { exact: true });
  await scrollPageOf(row, 300);
  expect(await scrollPageOf(row)).toBe(300);

  // A phone turns into a tablet-sized window, a tablet into a short landscape one.
  await page.setViewportSize(
    startLayout === 'bar' ? { width: 900, height: 800 } : { width: 1000, height: 480 },
  );
  await expect.poll(() => shellLayout(page)).toBe(startLayout === 'bar' ? 'rail' : 'bar');
  await expect(search).toHaveValue('Анна');
  expect(await scrollPageOf(row)).toBe(300);

  await page.getByTestId('partner_tab_reports').click();
  await expect(page.getByTestId('partner_tab_reports')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByText('Отчёты: строка 1', { exact: true })).toBeVisible();
  await page.screenshot({
    path: `test-results/screenshots/${testInfo.project.name}-controls-shell-switched.png`,
  });

  await page.setViewportSize(start);
  await expect.poll(() => shellLayout(page)).toBe(startLayout);
  await page.getByTestId('partner_tab_guests').click();
  await expect(search).toHaveValue('Анна');
  expect(await scrollPageOf(row)).toBe(300);
});
