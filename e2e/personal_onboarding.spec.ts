import { type Page } from '@playwright/test';
import { expect, installTestClock, test } from './test_clock';
import { expectNoAxeViolations } from './axe';
import {
  measureSelfOverApi,
  newAccount,
  signInOverApi,
  storedMeasurements,
  type TestAccount,
} from './backend';
import { useSimulatedScale } from './guest_visit_page';
import { openPartnerTab, settingsProfileCard, signInToWorkspace } from './partner_workspace_page';

/** Pictures the state and checks it with axe. */
async function shot(page: Page, project: string, name: string) {
  await page.screenshot({ path: `test-results/screenshots/${project}-${name}.png` });
  await expectNoAxeViolations(page, name);
}

/** Signs in with the simulated scale given and opens the settings tab. */
async function openSettings(page: Page, account: TestAccount, scenario: string) {
  await useSimulatedScale(page, { scenario, timeScale: 0.3 });
  await signInToWorkspace(page, account);
  await openPartnerTab(page, 'settings');
}

const connectScales = (page: Page) => page.getByTestId('settings_connect_scales').click();
const scaleStatus = (page: Page) => page.getByTestId('settings_scale_status');
const noProfile = 'Настроить личный профиль. Свои измерения, история и тренды';

const scaleCards = (page: Page) =>
  page.getByRole('radiogroup', { name: 'Весы рядом' }).getByRole('radio');

test('the owner connects the weaker of two scales, weighs on it, and it stays the connected one', async ({
  page,
  request,
}, testInfo) => {
  const project = testInfo.project.name;
  const account = await newAccount();
  const tokens = await signInOverApi(request, account);
  await measureSelfOverApi(request, tokens, {
    name: 'Анна',
    sex: 'female',
    age: 34,
    heightCm: 168,
    goalKg: 60,
  });
  await openSettings(page, account, 'two_scales');
  await expect(settingsProfileCard(page)).toHaveAccessibleName(/^Анна\. /);
  await expect(scaleStatus(page)).toHaveAccessibleName('Весы LeFu CF650. Статус: НЕ ПОДКЛЮЧЕНЫ');

  await connectScales(page);

  // Both scales are listed, the strongest first; the one found first is chosen.
  await expect(page.getByRole('heading', { name: 'Нашли весы рядом' })).toBeVisible();
  await expect(scaleCards(page)).toHaveCount(2);
  await expect(scaleCards(page).first()).toHaveAccessibleName(
    /^LeFu CF650\. сильный · с подключением$/,
  );
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  await shot(page, project, 'onboarding-found');
  const weaker = scaleCards(page).nth(1);
  await expect(weaker).toHaveAccessibleName(
    /^LeFu CF650\. (средний|слабый · дальше) · с подключением$/,
  );
  await weaker.click();
  await expect(weaker).toBeChecked();
  await page.getByRole('button', { name: 'Подключить «LeFu CF650»' }).click();
  await expect(page.getByRole('heading', { name: 'Весы подключены' })).toBeVisible();
  await expect(
    page.getByText('LeFu CF650 готовы к работе. Можно вставать и взвешиваться.'),
  ).toBeVisible();
  await shot(page, project, 'onboarding-connected');

  // The weighing runs on the connected scale; the backend keeps one self-measurement.
  await page.getByRole('button', { name: 'Взвеситься сейчас' }).click();
  await expect.poll(() => storedMeasurements(account).length, { timeout: 20_000 }).toBe(1);
  expect(storedMeasurements(account)[0]?.kind).toBe('self');
  const connected = page.getByRole('heading', { name: 'Весы подключены' });
  await expect(async () => {
    if (!(await connected.isVisible())) await page.goBack();
    await expect(connected).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Позже' }).click();
  await expect(scaleStatus(page)).toHaveAccessibleName('Весы LeFu CF650. Статус: ГОТОВО');

  // Still connected after the screen closed: the chosen scale no longer advertises, so a new
  // search finds only the stronger one it passed over.
  await connectScales(page);
  await expect(page.getByRole('heading', { name: 'Нашли весы рядом' })).toBeVisible();
  await expect(scaleCards(page)).toHaveCount(1);
  await expect(scaleCards(page).first()).toHaveAccessibleName(/сильный · с подключением$/);
  expect(storedMeasurements(account)).toHaveLength(1);
});

test('without a scale nearby the search goes on until the owner leaves', async ({
  page,
}, testInfo) => {
  const account = await newAccount();
  await installTestClock(page);
  await openSettings(page, account, 'no_scale');
  await connectScales(page);
  await expect(page.getByRole('heading', { name: 'Ищем ваши весы…' })).toBeVisible();
  await expect(page.getByRole('status', { name: 'Поиск умных весов' })).toBeVisible();
  // A minute of searching, its rounds one after another.
  await page.clock.runFor('01:00');
  await expect(page.getByRole('heading', { name: 'Ищем ваши весы…' })).toBeVisible();
  await shot(page, testInfo.project.name, 'onboarding-scanning');
  await page.goBack();
  await expect(settingsProfileCard(page)).toHaveAccessibleName(noProfile);
  expect(storedMeasurements(account)).toEqual([]);
});

test('a refused Bluetooth permission shows the failed search with its reason', async ({
  page,
}, testInfo) => {
  const account = await newAccount();
  await openSettings(page, account, 'permissions_refused');
  await connectScales(page);
  await expect(page.getByRole('heading', { name: 'Не удалось начать поиск весов' })).toBeVisible();
  await expect(
    page.getByText('Разрешите доступ к устройствам поблизости в настройках телефона.'),
  ).toBeVisible();
  await shot(page, testInfo.project.name, 'onboarding-failed');
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(settingsProfileCard(page)).toHaveAccessibleName(noProfile);
  expect(storedMeasurements(account)).toEqual([]);
});
