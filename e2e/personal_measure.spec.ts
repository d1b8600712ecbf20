import { type Page } from '@playwright/test';
import { expect, test } from './test_clock';
import { measureSelfOverApi, newAccount, signInOverApi, storedMeasurements } from './backend';
import { expectNoAxeViolations } from './axe';
import { useSimulatedScale } from './guest_visit_page';
import { holdRequests } from './network_faults';
import { measureSelfInApp, selfOwner } from './self_measure_page';

const picture = (page: Page, project: string, name: string) =>
  page.screenshot({ path: `test-results/screenshots/${project}-${name}.png`, fullPage: false });

/** Pictures the state and checks it with axe. */
async function shot(page: Page, project: string, name: string) {
  await picture(page, project, name);
  await expectNoAxeViolations(page, name);
}

/** A screen that scrolls inside its route, one window at a time from its top. */
async function shotScrolling(page: Page, project: string, name: string) {
  // The top route's, the last in the document.
  const content = page.getByTestId('screen_content').last();
  const { scrollHeight, clientHeight } = await content.evaluate((scroller) => ({
    scrollHeight: scroller.scrollHeight,
    clientHeight: scroller.clientHeight,
  }));
  for (let part = 0; part * clientHeight < scrollHeight; part += 1) {
    await content.evaluate((scroller, top) => scroller.scrollTo(0, top), part * clientHeight);
    await picture(page, project, `${name}-${part + 1}`);
  }
  await content.evaluate((scroller) => scroller.scrollTo(0, 0));
  await expectNoAxeViolations(page, name);
}

const owner = selfOwner;

test('the owner measures themself, reads the result, the full report and the body map, and finds it in the overview’s own block', async ({
  page,
  request,
}, testInfo) => {
  const project = testInfo.project.name;
  const account = await newAccount('self');
  // Two earlier measurements, so the report shows the weight over time.
  await measureSelfOverApi(request, await signInOverApi(request, account), owner, [74.2, 73.1]);
  const earlier = storedMeasurements(account);
  // The composition answers when the test has seen the screen wait for it.
  let answerComposition = () => {};
  const composing = new Promise<void>((resolve) => (answerComposition = resolve));
  await page.route('**/api/composition', async (route) => {
    await composing;
    await route.fallback();
  });
  await useSimulatedScale(page, {});
  await measureSelfInApp(page, account);
  await expect(page.getByText('СТОЙТЕ РОВНО')).toBeVisible();
  await shot(page, project, 'personal-measure');
  await expect(page.getByRole('status').filter({ hasText: 'Считаем состав тела…' })).toBeVisible({
    timeout: 20_000,
  });
  await shot(page, project, 'personal-measure-composition');
  answerComposition();

  await expect(page.getByRole('heading', { name: 'Из чего вы состоите' })).toBeVisible();
  await expect(page.getByRole('img', { name: /^Масса по составу/ })).toBeVisible();
  await shot(page, project, 'personal-result');

  await page.getByRole('button', { name: 'Полный отчёт по здоровью' }).click();
  await expect(page.getByRole('heading', { name: 'Отчёт о здоровье' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Сегментарный анализ мышц' })).toBeVisible();
  await expect(page.getByRole('slider', { name: 'График динамики' })).toBeVisible();
  await shotScrolling(page, project, 'full-report');
  await page.getByRole('button', { name: 'Назад' }).click();

  await page.getByRole('button', { name: 'Карта тела по зонам' }).click();
  await expect(page.getByRole('heading', { name: 'Карта тела' })).toBeVisible();
  await shot(page, project, 'body-map');
  await page.getByRole('button', { name: 'Жир' }).click();
  await expect(page.getByText('5 зон · жир по данным весов')).toBeVisible();
  await expectNoAxeViolations(page, 'body map fat');
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('partner_new_measurement')).toBeVisible();

  // The owner's block shows the new weight and its trend; hidden, the figures stay hidden after a
  // reload, which loads the history from the backend anew.
  const block = page.getByTestId('overview_my_metrics');
  const weight = /Последнее взвешивание\d+\.\dкг/;
  await expect(block).toContainText(weight);
  await expect(block.getByRole('img', { name: /Мой вес по замерам/ })).toBeVisible();
  await shot(page, project, 'overview-owner-block');
  await page.getByRole('button', { name: 'Скрыть мои цифры от посторонних глаз' }).click();
  await expect(block).toContainText('Последнее взвешивание••кг');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Показать мои цифры' })).toBeVisible();
  await expect(block).toContainText('Последнее взвешивание••кг');
  await expect(page.getByTestId('overview_my_trends')).toContainText(
    'Скрыто. Нажмите «глаз», чтобы показать.',
  );
  await shot(page, project, 'overview-owner-block-hidden');
  await page.getByRole('button', { name: 'Показать мои цифры' }).click();
  await expect(block).toContainText(weight);
  // The backend holds the earlier two and exactly one new self-measurement.
  const stored = storedMeasurements(account);
  expect(stored.slice(0, 2)).toEqual(earlier);
  expect(stored.slice(2).map((row) => row.kind)).toEqual(['self']);
});

test('a save whose answer is lost keeps the figures on screen, and saving again stores them once', async ({
  page,
  request,
}, testInfo) => {
  const project = testInfo.project.name;
  const account = await newAccount('self');
  await measureSelfOverApi(request, await signInOverApi(request, account), owner);
  // The backend stores the first save, but its answer never reaches the phone.
  let lost = false;
  await page.route('**/api/subjects/*/measurements', async (route) => {
    if (route.request().method() !== 'POST' || lost) return route.fallback();
    lost = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
  await useSimulatedScale(page, { scenario: 'no_impedance' });
  await measureSelfInApp(page, account);
  await expect(page.getByRole('heading', { name: 'Замер готов' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Замер не сохранён в историю')).toBeVisible();
  await expect(page.getByRole('img', { name: /^Вес, \d+\.\d кг$/ })).toBeVisible();
  await shot(page, project, 'personal-result-unsaved');
  expect(storedMeasurements(account)).toHaveLength(1);

  await page.getByRole('button', { name: 'Сохранить повторно' }).click();
  await expect(page.getByText('Замер не сохранён в историю')).toHaveCount(0);
  await page.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByTestId('partner_new_measurement')).toBeVisible();
  const [stored] = storedMeasurements(account);
  expect(storedMeasurements(account)).toEqual([{ ...stored, kind: 'self' }]);
});

test('a measurement left while its composition is computed is still stored in the history', async ({
  page,
  request,
}) => {
  const account = await newAccount('self');
  await measureSelfOverApi(request, await signInOverApi(request, account), owner);
  const release = await holdRequests(page, '**/api/composition');
  await useSimulatedScale(page, {});
  await measureSelfInApp(page, account);
  await expect(page.getByRole('status').filter({ hasText: 'Считаем состав тела…' })).toBeVisible({
    timeout: 20_000,
  });
  await page.goBack();
  await expect(page.getByTestId('partner_new_measurement')).toBeVisible();
  release();

  await expect
    .poll(() => storedMeasurements(account).map((stored) => stored.kind))
    .toEqual(['self']);
  await expect(page.getByText('Замер не сохранён в историю')).toHaveCount(0);
});
