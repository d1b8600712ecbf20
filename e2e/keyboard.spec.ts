import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './test_clock';
import { newAccount, storedVisits } from './backend';
import { answerMansQuestionnaire } from './guest_questionnaire';
import { useSimulatedScale } from './guest_visit_page';
import { loginEmail, loginPassword, loginTitle } from './login_page';

// A hardware keyboard is a tablet's; the phone's on-screen keyboard has no Tab.
test.skip(({ isMobile }) => isMobile, 'keyboard walks run on the tablet');

/** What marks the focused element: its outline or shadow, or a focused field's thick border. */
function focusMark(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === document.body) return null;
    const style = getComputedStyle(focused);
    if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) return 'outline';
    if (style.boxShadow !== 'none') return 'shadow';
    // A text field draws its focus on the border around the input, in the primary blue.
    const frame = focused.closest('.MuiOutlinedInput-root.Mui-focused');
    const border = frame?.querySelector('.MuiOutlinedInput-notchedOutline');
    if (border && getComputedStyle(border).borderTopColor === 'rgb(10, 73, 201)') {
      return 'field border';
    }
    return `nothing on ${focused.outerHTML.slice(0, 120)}`;
  });
}

/**
 * Presses Tab (or Shift+Tab) until `target` has the focus, checking on every stop on the way
 * that the focus can be seen.
 */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  for (let stop = 0; stop < 40; stop += 1) {
    await page.keyboard.press(key);
    const mark = await focusMark(page);
    expect(mark, `a focus mark at stop ${stop + 1}`).toMatch(/^(outline|shadow|field border)$/);
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`${target.toString()} was not reached with ${key}`);
}

const byKey = (page: Page, key: string) => page.getByTestId(key);

/** Types the account into the login form with the keyboard; Enter in the password signs in. */
async function signInWithKeyboard(page: Page, email: string, password: string) {
  await expect(loginTitle(page)).toBeVisible();
  await tabTo(page, loginEmail(page));
  await page.keyboard.type(email);
  await tabTo(page, loginPassword(page));
  await page.keyboard.type(password);
  await page.keyboard.press('Enter');
  await expect(byKey(page, 'partner_navigation')).toBeVisible();
}

test('with the keyboard only: the login, a tab switch, the logout dialog, the measure sheet and a guest visit up to the weighing', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const account = await newAccount('keyboard');
  await useSimulatedScale(page, { scenario: 'normal' });
  await page.goto('/');
  await expect(loginTitle(page)).toBeVisible();

  // The login: the fields in order, back with Shift+Tab, and "Войти" pressed with Enter.
  await tabTo(page, loginEmail(page));
  await page.keyboard.type(account.email);
  await tabTo(page, loginPassword(page));
  await page.keyboard.type(account.password);
  await tabTo(page, loginEmail(page), 'Shift+Tab');
  await expect(loginEmail(page)).toHaveValue(account.email);
  await tabTo(page, page.getByRole('button', { name: 'Войти' }));
  await page.keyboard.press('Enter');
  await expect(byKey(page, 'partner_navigation')).toBeVisible();

  // A tab switch with Enter and one with Space.
  await tabTo(page, byKey(page, 'partner_tab_guests'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: 'Гости' })).toBeVisible();
  await tabTo(page, byKey(page, 'partner_tab_settings'));
  await page.keyboard.press(' ');
  await expect(page.getByRole('heading', { level: 1, name: 'Настройки' })).toBeVisible();

  // The logout dialog: Escape and "Отмена" refuse it and give the focus back to its tile;
  // "Выйти" pressed with Enter ends the session.
  const logout = byKey(page, 'partner_settings_logout');
  const dialog = page.getByRole('dialog', { name: 'Выйти из аккаунта?' });
  await tabTo(page, logout);
  for (const refuse of ['Escape', 'Отмена'] as const) {
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    if (refuse === 'Escape') await page.keyboard.press('Escape');
    else {
      await tabTo(page, dialog.getByRole('button', { name: 'Отмена' }));
      await page.keyboard.press('Enter');
    }
    await expect(dialog).toBeHidden();
    await expect(logout).toBeFocused();
  }
  await page.keyboard.press('Enter');
  await tabTo(page, dialog.getByTestId('partner_logout_confirm'));
  await page.keyboard.press('Enter');
  await signInWithKeyboard(page, account.email, account.password);

  // The measure sheet: opened with Enter, closed with Escape, the focus back on its opener.
  const opener = byKey(page, 'partner_new_measurement');
  const sheet = page.getByRole('dialog', { name: 'Новое измерение' });
  await tabTo(page, opener);
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  // The focus moved into the sheet.
  expect(await sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(opener).toBeFocused();

  // The guest visit: the sheet's choice, the form, and the consents ticked with Space.
  await page.keyboard.press('Enter');
  await tabTo(page, sheet.getByTestId('cta_sheet_guest'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Новый гость' })).toBeVisible();
  for (const [name, value] of [
    ['Полное имя', 'Клавиатурный Гость'],
    ['Рост, см', '180'],
    ['Телефон', '9265550177'],
    ['Email', 'keyboard.guest@example.ru'],
  ] as const) {
    const field = page.getByRole('textbox', { name });
    await tabTo(page, field);
    await page.keyboard.type(value);
  }
  await tabTo(page, page.getByRole('button', { name: 'Продолжить' }));
  await page.keyboard.press('Enter');
  await answerMansQuestionnaire(page);

  await expect(page.getByRole('heading', { name: 'Перед измерением' })).toBeVisible();
  const start = byKey(page, 'guest_start_measurement');
  await expect(start).toBeDisabled();
  for (const tile of await page.getByRole('checkbox').all()) {
    await tabTo(page, tile);
    await page.keyboard.press(' ');
    await expect(tile).toBeChecked();
  }
  await tabTo(page, start);
  await page.keyboard.press('Enter');
  await expect(page.getByText('СТОЙТЕ РОВНО')).toBeVisible();

  // The backend holds the one visit the keyboard started, for the guest's address.
  await expect
    .poll(() => storedVisits(account).map((visit) => visit.guest_email))
    .toEqual(['keyboard.guest@example.ru']);
});
