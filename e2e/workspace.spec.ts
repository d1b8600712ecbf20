import { type Page } from '@playwright/test';
import { expect, test } from './test_clock';
import {
  measureGuestOverApi,
  measureSelfOverApi,
  newAccount,
  signInOverApi,
  storedMeasurements,
  storedVisits,
} from './backend';
import { expectNoAxeViolations } from './axe';
import { confirmKeptQuestionnaire } from './guest_questionnaire';
import { answerUpToConsents, startNewGuestVisit, useSimulatedScale } from './guest_visit_page';
import { signInThroughForm } from './login_page';
import { shootWorkspace } from './workspace_page';
import { button, heading } from './locators';

const tab = (page: Page, key: string) => page.getByTestId(key);

test('the overview and every tab over a filled archive, in pictures', async ({
  page,
  request,
}, testInfo) => {
  const project = testInfo.project.name;
  const account = await newAccount();
  const tokens = await signInOverApi(request, account);
  await measureSelfOverApi(
    request,
    tokens,
    { name: 'Анна', sex: 'female', age: 34, heightCm: 168, goalKg: 60 },
    [63.9, 63.1, 62.4],
  );
  for (const [name, email] of [
    ['Ирина Соколова', 'irina.sokolova@example.test'],
    ['Павел Орлов', 'pavel.orlov@example.test'],
  ]) {
    await measureGuestOverApi(request, tokens, { name, email });
  }

  await page.goto('/');
  await signInThroughForm(page, account.email, account.password);
  await expect(heading(page, 'Обзор')).toBeVisible();
  const summary = page.getByTestId('partner_day_summary');
  await expect(summary).toContainText('Замеры2');
  await expect(page.getByRole('button', { name: /^Павел Орлов\. \d\d:\d\d · / })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Ирина Соколова\. / })).toBeVisible();
  await expect(page.getByTestId('overview_my_metrics')).toContainText('62.4кг−0.7');
  await expect(page.getByTestId('partner_scale_status')).toHaveAccessibleName(
    'Весы CF650: НЕ ПОДКЛЮЧЕНЫ. Весы не найдены. Подключение начнётся вместе с замером.',
  );
  await shootWorkspace(page, project, 'overview');
  await expectNoAxeViolations(page, 'overview');
  await page.getByTestId('partner_overview_scroll').evaluate((scroll) => {
    scroll.scrollTo(0, scroll.scrollHeight);
  });
  await shootWorkspace(page, project, 'overview-end');

  await tab(page, 'partner_tab_guests').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Гости' })).toBeVisible();
  await expect(page.getByTestId('partner_guests_scroll').getByText('Павел Орлов')).toBeVisible();
  await shootWorkspace(page, project, 'guests');
  await expectNoAxeViolations(page, 'guests tab');

  await tab(page, 'partner_tab_reports').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Отчёты' })).toBeVisible();
  await expect(page.getByTestId('partner_reports_scroll')).toContainText('Ирина Соколова');
  // Nothing of the hidden overview shows through, its chart's tooltip neither.
  await expect(page.getByText(/62,4 кг/)).toBeHidden();
  await shootWorkspace(page, project, 'reports');
  await expectNoAxeViolations(page, 'reports tab');

  // A report's action sheet, closed with Escape.
  await page
    .getByTestId(/^report_actions_\d+$/)
    .first()
    .click();
  await expect(page.getByTestId('report_action_sheet')).toBeVisible();
  await shootWorkspace(page, project, 'report-actions');
  await expectNoAxeViolations(page, 'report action sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('report_action_sheet')).toBeHidden();

  await tab(page, 'partner_tab_settings').click();
  await shootWorkspace(page, project, 'settings');
  await expectNoAxeViolations(page, 'settings tab');

  // The measure sheet answers the system back and starts nothing.
  await tab(page, 'partner_tab_overview').click();
  await page.getByTestId('partner_new_measurement').click();
  await expect(page.getByTestId('cta_sheet_guest')).toBeVisible();
  await shootWorkspace(page, project, 'measure-sheet');
  await expectNoAxeViolations(page, 'measure sheet');
  await page.goBack();
  await expect(page.getByTestId('cta_sheet_guest')).toBeHidden();
  await expect(heading(page, 'Обзор')).toBeVisible();

  // "Все гости" on the overview is the guests tab.
  await page.getByTestId('partner_overview_open_guests').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Гости' })).toBeVisible();

  // Looking changed nothing on the backend.
  expect(storedMeasurements(account).map((stored) => stored.kind)).toEqual([
    'self',
    'self',
    'self',
    'guest',
    'guest',
  ]);
});

test('a visit interrupted by a reload after "Начать замер" is resumed from the overview to its end', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const project = testInfo.project.name;
  const account = await newAccount();
  // A weighing slow enough to be interrupted.
  await startNewGuestVisit(page, account, { timeScale: 1 });
  await answerUpToConsents(page, {
    name: 'Олег Прерванный',
    height: '178',
    phone: '+7 926 555 11 22',
    email: 'oleg.prervanny@example.test',
  });
  await button(page, 'Начать замер').click();
  await expect(page.getByText('СТОЙТЕ РОВНО')).toBeVisible();
  // The page after the reload gets a quick scale.
  await useSimulatedScale(page, {});
  await page.reload();

  // Back in the app, the overview offers the stored visit.
  const row = page.getByTestId('partner_resume_visit');
  await expect(row).toHaveAccessibleName('Незавершённый визит гостя Олег Прерванный — продолжить');
  await expect(row).toContainText('Гость: Олег Прерванный · анкета заново, затем замер');
  await shootWorkspace(page, project, 'overview-resume');
  await expectNoAxeViolations(page, 'overview with a visit to resume');

  // Without the backend the visit stays offered, and the message floats above the bottom bar.
  await page.route('**/api/guest-visits', (route) => route.abort('internetdisconnected'));
  await row.click();
  const message = page.getByText('Не удалось открыть визит. Проверьте подключение и повторите.');
  await expect(message).toBeVisible();
  await expect(row).toBeVisible();
  const messageBox = await message.boundingBox();
  const navigationBox = await page.getByTestId('partner_navigation').boundingBox();
  if (project === 'phone') {
    expect((messageBox?.y ?? 0) + (messageBox?.height ?? 0)).toBeLessThanOrEqual(
      navigationBox?.y ?? 0,
    );
  }
  await shootWorkspace(page, project, 'overview-resume-offline');
  await expectNoAxeViolations(page, 'overview with a failed resume');
  await page.unroute('**/api/guest-visits');
  await row.click();

  // The questionnaire opens with the answers given before the reload and leads straight to the
  // weighing.
  await expect(heading(page, 'Анкета')).toBeVisible();
  await expect(button(page, 'Мужской')).toHaveAttribute('aria-pressed', 'true');
  await confirmKeptQuestionnaire(page);
  await expect(heading(page, 'Всё измерено')).toBeVisible({ timeout: 30_000 });
  await button(page, 'Смотреть результат').click();
  await expect(page.getByText('Замер завершён')).toBeVisible();
  await button(page, 'Готово — вернуться в обзор').click();
  await expect(page.getByTestId('partner_day_summary')).toContainText('Замеры1');
  await expect(page.getByRole('button', { name: /^Олег Прерванный\. / })).toBeVisible();
  await expect(row).toHaveCount(0);

  // One visit with exactly one measurement.
  const [visit, ...others] = storedVisits(account);
  expect(others).toEqual([]);
  expect(visit).toMatchObject({ status: 'measured', guest_email: 'oleg.prervanny@example.test' });
  expect(storedMeasurements(account)).toMatchObject([{ kind: 'guest', visit_id: visit?.id }]);
});
