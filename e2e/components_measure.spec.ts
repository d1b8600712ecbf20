import { expect, test } from './test_clock';
import { spokenNodesWith } from './accessibility_tree';
import { openTestbed } from './testbed';

test('measurement pictures and displays', async ({ page }, testInfo) => {
  await openTestbed(page, 'components_measure');

  await expect(page.getByRole('img', { name: 'ИМТ, 24.3, внимание' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'кг, 72.4' })).toBeVisible();
  const gauges = page.getByRole('meter', { name: 'Баланс состава' });
  await expect(gauges.first()).toHaveAttribute('aria-valuetext', '64 из 100');
  // The number counts up to the score and stops there.
  await expect(gauges.first()).toHaveText('64');
  await expect(gauges.last()).toHaveText('100');
  await expect(page.getByText('Состав тела не рассчитан')).toHaveCount(2);

  const silhouette = page.getByRole('region', { name: 'Силуэт с метками' });
  await expect(silhouette.getByRole('img', { name: 'Жир, 24.1%, внимание' })).toBeVisible();
  await expect(silhouette.getByRole('img', { name: 'Мышцы, 31 кг, норма' })).toBeVisible();
  // The picture loads and keeps its proportions.
  const picture = page.getByRole('region', { name: 'Силуэт без меток' }).locator('img');
  await expect(picture).toHaveJSProperty('complete', true);
  expect(
    await picture.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight),
  ).toBeCloseTo(130 / 179, 3);

  await expect(page.getByRole('status', { name: 'Поиск умных весов' })).toHaveAccessibleDescription(
    'Сканирование Bluetooth',
  );
  // Read once: as the region's description, never again as a text of its own.
  expect(await spokenNodesWith(page, 'Сканирование Bluetooth')).toEqual([
    { role: 'status', name: 'Поиск умных весов', description: 'Сканирование Bluetooth' },
  ]);

  const heartRate = page.getByRole('region', { name: 'Взвешивание: пульс' });
  await expect(heartRate.getByRole('status')).toHaveText('Пульс: 74 уд/мин');
  await expect(heartRate.getByText('72.4')).toBeVisible();
  await expect(heartRate.locator('[aria-current="step"]')).toHaveText('Измеряем пульс');

  await page.screenshot({
    path: `test-results/screenshots/${testInfo.project.name}-measure.png`,
    fullPage: true,
  });
});
