import { expect, test } from './test_clock';
import {
  measureGuestOverApi,
  measureSelfOverApi,
  newAccount,
  signInOverApi,
  storedMeasurements,
  storedSelfSubjects,
  storedVisits,
} from './backend';
import { loginTitle, signInThroughForm } from './login_page';
import { openPartnerTab, screenshot, signInToWorkspace } from './partner_workspace_page';
import { readSecureStore } from './session';

const owner = {
  name: 'Ольга Соколова',
  sex: 'female',
  age: 36,
  heightCm: 167,
  goalKg: 70,
} as const;

/** An account with one measured guest and the owner's own profile, both made over the API. */
async function filledAccount(request: Parameters<typeof signInOverApi>[0], name: string) {
  const account = await newAccount(name);
  const tokens = await signInOverApi(request, account);
  const guest = await measureGuestOverApi(request, tokens, { name: 'Пётр Смирнов' });
  await measureSelfOverApi(request, tokens, owner, [71.2]);
  return { account, tokens, guest };
}

test('the goal weight changed in the settings is the self subject’s and still there after a reload', async ({
  page,
}, testInfo) => {
  const project = testInfo.project.name;
  const { account } = await filledAccount(page.request, 'settings-goal');
  await signInToWorkspace(page, account);
  await openPartnerTab(page, 'settings');
  const goal = page.getByTestId('settings_goal_weight');
  await expect(goal).toHaveAccessibleName('Целевой вес. 70,0 кг — изменить');
  await expect(page.getByTestId('settings_profile_card')).toHaveAccessibleName(
    'Ольга Соколова. 36 лет · 167 см · Ж — изменить',
  );
  await expect(page.getByTestId('partner_settings_version')).toHaveText(
    /^Версия приложения \d+\.\d+\.\d+ \(\d+\)$/,
  );
  await screenshot(page, project, 'settings');

  await goal.click();
  const field = page.getByRole('textbox', { name: 'Целевой вес, кг' });
  await expect(field).toHaveValue('70');
  await screenshot(page, project, 'settings-goal-dialog');
  await field.fill('68,5');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(goal).toHaveAccessibleName('Целевой вес. 68,5 кг — изменить');
  expect(storedSelfSubjects(account).map((subject) => subject.goal_kg)).toEqual([68.5]);

  await page.reload();
  await openPartnerTab(page, 'settings');
  await expect(page.getByTestId('settings_goal_weight')).toHaveAccessibleName(
    'Целевой вес. 68,5 кг — изменить',
  );
  await page.getByTestId('partner_settings_scroll').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  await screenshot(page, project, 'settings-end');
});

test('after a logout the next owner on the phone sees nothing of the one before', async ({
  page,
}, testInfo) => {
  const project = testInfo.project.name;
  const first = await filledAccount(page.request, 'settings-first');
  const second = await newAccount('settings-second');
  await signInToWorkspace(page, first.account);
  await openPartnerTab(page, 'reports');
  await expect(page.getByTestId(`report_row_${first.guest.measurementId}`)).toBeVisible();
  await openPartnerTab(page, 'settings');
  await expect(page.getByTestId('settings_goal_weight')).toBeVisible();

  await page.getByTestId('partner_settings_logout').click();
  await expect(page.getByRole('dialog', { name: 'Выйти из аккаунта?' })).toBeVisible();
  await screenshot(page, project, 'settings-logout');
  await page.getByTestId('partner_logout_confirm').click();
  await expect(loginTitle(page)).toBeVisible();

  await signInThroughForm(page, second.email, second.password);
  await expect(page.getByTestId('partner_navigation')).toBeVisible();
  await openPartnerTab(page, 'reports');
  await expect(page.getByText('Отчётов пока нет')).toBeVisible();
  await expect(page.getByText('Пётр Смирнов')).toHaveCount(0);
  await openPartnerTab(page, 'settings');
  await expect(page.getByTestId('settings_profile_card')).toHaveAccessibleName(
    'Настроить личный профиль. Свои измерения, история и тренды',
  );
  await expect(page.getByText('Ольга Соколова')).toHaveCount(0);

  // The first owner's data stays on the backend; the second has none.
  expect(storedMeasurements(first.account)).toHaveLength(2);
  expect(storedMeasurements(second)).toEqual([]);
});

async function refreshRefused(request: Parameters<typeof signInOverApi>[0], token: string) {
  const answer = await request.post('/api/auth/refresh', { data: { refresh_token: token } });
  return answer.status();
}

async function appRefreshToken(page: Parameters<typeof readSecureStore>[0]): Promise<string> {
  const token = await readSecureStore(page, 'owner_refresh');
  expect(token).not.toBeNull();
  return token ?? '';
}

test('deleting the data signs out, and no session of the account works any more', async ({
  page,
}, testInfo) => {
  const project = testInfo.project.name;
  const { account, tokens } = await filledAccount(page.request, 'settings-delete');
  await signInToWorkspace(page, account);
  // The app's own session, read from its secure store, and back into the app with it.
  const appToken = await appRefreshToken(page);
  await page.goto('/');
  await openPartnerTab(page, 'settings');
  await page.getByTestId('partner_settings_privacy').click();
  await expect(
    page.getByRole('heading', { name: 'Конфиденциальность и данные', level: 1 }),
  ).toBeVisible();
  await screenshot(page, project, 'privacy');

  await page.getByTestId('privacy_delete_data').click();
  await expect(page.getByRole('dialog', { name: 'Удалить данные приложения?' })).toBeVisible();
  await screenshot(page, project, 'privacy-delete-confirm');
  await page.getByTestId('privacy_delete_confirm').click();
  await expect(loginTitle(page)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText('Данные приложения удалены.');
  await screenshot(page, project, 'privacy-deleted');

  expect(await refreshRefused(page.request, appToken)).toBe(401);
  expect(await refreshRefused(page.request, tokens.refreshToken)).toBe(401);
  expect(storedMeasurements(account)).toEqual([]);
  expect(storedVisits(account)).toEqual([]);
  expect(storedSelfSubjects(account)).toEqual([]);
});
