import { expect, test } from './test_clock';
import { openTestbed } from './testbed';

// Charts jump to their final shape, so the screenshots show what a user sees at rest.
test.use({ reducedMotion: 'reduce' });

test('trend charts select by touch and keys and read their points', async ({ page }) => {
  await openTestbed(page, 'components_charts');
  const trends = page
    .getByRole('region', { name: 'Тренды владельца (130, точки, прямые)' })
    .getByRole('slider', { name: 'График динамики' });
  await expect(trends).toHaveAttribute('aria-valuetext', '10 мар 2026 · 09:07: 72,0');

  const box = await trends.boundingBox();
  if (box === null) throw new Error('The trends chart is not on screen.');
  await page.touchscreen.tap(box.x + 10, box.y + box.height / 2);
  await expect(trends).toHaveAttribute('aria-valuetext', '1 мар 2026 · 09:07: 70,0');
  await expect(page.getByTestId('trend_chart_tooltip').first()).toHaveText(/1 мар 2026\s*70,0/);

  await trends.focus();
  await page.keyboard.press('ArrowRight');
  await expect(trends).toHaveAttribute('aria-valuetext', '7 мар 2026 · 09:07: 71,0');

  // New data keep the selected date, now at another index.
  await page.getByTestId('charts_add_point').click();
  await expect(trends).toHaveAttribute('aria-valuetext', '7 мар 2026 · 09:07: 71,0');

  const sparkline = page
    .getByRole('region', { name: 'Карточка гостя (120, компактный, точки)' })
    .getByRole('img', { name: 'График динамики' });
  await expect(sparkline).toHaveAccessibleDescription(
    '5 измерений, последнее 72,4, минимум 72,4, максимум 74,2, 1 пропуск',
  );
  // The spoken text takes a clipped pixel, not the chart's whole box.
  const spoken = page.locator(`[id="${await sparkline.getAttribute('aria-describedby')}"]`);
  await expect(spoken).toHaveCSS('width', '1px');
  await expect(spoken).toHaveCSS('height', '1px');
  await expect(spoken).toHaveCSS('position', 'absolute');
});

test('report summary sections and the brand mark', async ({ page }, testInfo) => {
  await openTestbed(page, 'components_charts');
  const anatomy = page.getByRole('region', { name: 'Ключевые показатели', exact: true });
  await expect(anatomy.getByTestId('anatomy_hero_stack')).toBeVisible();
  await expect(anatomy.getByTestId('anatomy_hero_figure').locator('img')).toHaveJSProperty(
    'complete',
    true,
  );
  await expect(anatomy.getByText('Висцеральный жир')).toBeVisible();

  const radar = page.getByRole('region', { name: 'Радар баланса', exact: true }).getByRole('img');
  await expect(radar).toHaveAccessibleName(/^Радар баланса\. ИМТ: 24,6, в норме\./);
  await expect(radar).toHaveAccessibleName(/Построен по 4 из 4 показателей\./);
  await expect(radar.locator('.recharts-radar-polygon')).toHaveCount(2);

  const sparse = page.getByRole('region', { name: 'Радар без данных' }).getByRole('img');
  await expect(sparse).toHaveAccessibleName(/Недостаточно данных: доступно 2 из 6 показателей\./);

  const mark = page.getByRole('img', { name: 'Tovira' });
  await expect(mark).toBeVisible();
  expect(await mark.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

  await page.screenshot({
    path: `test-results/screenshots/${testInfo.project.name}-charts.png`,
    fullPage: true,
  });
});
