import { type Page } from '@playwright/test';
import { expect, test, testToday } from './test_clock';
import { expectNoAxeViolations } from './axe';
import { measureSelfOverApi, newAccount, signInOverApi, storedSelfSubjects } from './backend';
import { signInThroughForm } from './login_page';
import { openPartnerTab, settingsProfileCard, signInToWorkspace } from './partner_workspace_page';

const field = (page: Page, name: string) => page.getByRole('textbox', { name });
/** Pictures the state and checks it with axe. */
async function shot(page: Page, project: string, name: string) {
  await page.screenshot({ path: `test-results/screenshots/${project}-${name}.png` });
  await expectNoAxeViolations(page, name);
}

/** "Измерить себя" from the workspace's measure sheet. */
async function measureMyself(page: Page) {
  await page.getByTestId('partner_new_measurement').click();
  await page.getByTestId('cta_sheet_self').click();
}

test('"Измерить себя" without a profile creates it, also after a half-done first try', async ({
  page,
}, testInfo) => {
  const project = testInfo.project.name;
  const account = await newAccount();
  await page.goto('/');
  await signInThroughForm(page, account.email, account.password);
  await measureMyself(page);
  await expect(page.getByRole('heading', { name: 'Давайте познакомимся' })).toBeVisible();
  const start = page.getByRole('button', { name: 'Начать' });
  await expect(start).toBeDisabled();
  await field(page, 'Имя').fill(' Иван Петров ');
  await field(page, 'Возраст').fill('17');
  await field(page, 'Рост, см').fill('181');
  await field(page, 'Целевой вес, кг').fill('78');
  await expect(page.getByText('от 18 до 120')).toBeVisible();
  await shot(page, project, 'profile-create-invalid');
  await field(page, 'Возраст').fill('34');
  await page.getByRole('checkbox', { name: /Согласен\(на\)/ }).click();
  await expect(start).toBeEnabled();
  await shot(page, project, 'profile-create');

  // The subject is made but its history does not load: the form says so and stays.
  let refuseHistory = true;
  await page.route(/\/api\/subjects\/\d+\/measurements/, (route) =>
    refuseHistory ? route.fulfill({ status: 503, body: '{}' }) : route.fallback(),
  );
  await start.click();
  await expect(page.getByText('Не удалось создать профиль. Проверьте соединение.')).toBeVisible();
  await shot(page, project, 'profile-create-failed');
  refuseHistory = false;
  await start.click();
  await expect(page.getByRole('heading', { name: 'Давайте познакомимся' })).toBeHidden();
  await expect(page.getByTestId('partner_new_measurement')).toBeVisible();
  // The retry found the same self subject again.
  expect(storedSelfSubjects(account)).toEqual([
    {
      name: 'Иван Петров',
      sex: 'male',
      birth_year: testToday().year - 34,
      height_cm: 181,
      goal_kg: 78,
      consent_version: 'personal-sync-v1',
    },
  ]);

  // With the profile there, the next "Измерить себя" goes to the weighing itself.
  await measureMyself(page);
  await expect(page.getByText('Контакт электродов')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Давайте познакомимся' })).toBeHidden();
});

test('the owner edits the profile and the backend keeps the edit across a reload', async ({
  page,
  request,
}, testInfo) => {
  const account = await newAccount();
  await measureSelfOverApi(request, await signInOverApi(request, account), {
    name: 'Иван Петров',
    sex: 'male',
    age: 34,
    heightCm: 181,
    goalKg: 78,
  });
  await signInToWorkspace(page, account);
  await openPartnerTab(page, 'settings');
  await expect(settingsProfileCard(page)).toHaveAccessibleName(
    'Иван Петров. 34 года · 181 см · М — изменить',
  );

  await settingsProfileCard(page).click();
  await expect(page.getByRole('heading', { name: 'Профиль' })).toBeVisible();
  await expect(field(page, 'Рост, см')).toHaveValue('181');
  await field(page, 'Имя').fill('Иван');
  await page.getByRole('button', { name: 'Женский' }).click();
  await field(page, 'Целевой вес, кг').fill('74');
  await shot(page, testInfo.project.name, 'profile-edit');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  const edited = 'Иван. 34 года · 181 см · Ж — изменить';
  await expect(settingsProfileCard(page)).toHaveAccessibleName(edited);
  await expect(page.getByTestId('settings_goal_weight')).toHaveAccessibleName(
    'Целевой вес. 74,0 кг — изменить',
  );

  // After a reload the profile comes from the backend again, with the edit.
  await page.reload();
  await openPartnerTab(page, 'settings');
  await expect(settingsProfileCard(page)).toHaveAccessibleName(edited);
  expect(storedSelfSubjects(account)).toMatchObject([
    { name: 'Иван', sex: 'female', height_cm: 181, goal_kg: 74 },
  ]);
});
