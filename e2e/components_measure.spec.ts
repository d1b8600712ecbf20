import { expect, test } from '@playwright/test';
import { openTestbed } from './testbed';

test('measurement pictures and displays', async ({ page }, testInfo) => {
  await openTestbed(page, 'components_measure');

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

  const heartRate = page.getByRole('region', { name: 'Взвешивание: пульс' });
  await expect(heartRate.getByRole('status')).toHaveText('Пульс: 74 уд/мин');
  await expect(heartRate.getByText('72.4')).toBeVisible();
  await expect(heartRate.locator('[aria-current="step"]')).toHaveText('Измеряем пульс');

  await page.screenshot({
    path: `test-results/screenshots/${testInfo.project.name}-measure.png`,
    fullPage: true,
  });
});
