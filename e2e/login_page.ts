import type { Locator, Page } from '@playwright/test';

/** The sign-in screen's parts, found as a user finds them: by role and name. */
export const loginTitle = (page: Page): Locator =>
  page.getByRole('heading', { name: 'Добро пожаловать' });

export const loginEmail = (page: Page): Locator => page.getByRole('textbox', { name: 'E-mail' });

// A password input has no textbox role; its label finds it.
export const loginPassword = (page: Page): Locator => page.getByLabel('Пароль', { exact: true });

export const loginButton = (page: Page): Locator => page.getByRole('button', { name: 'Войти' });

/** Types the e-mail and password and presses "Войти". */
export async function signInThroughForm(page: Page, email: string, password: string) {
  await loginEmail(page).fill(email);
  await loginPassword(page).fill(password);
  await loginButton(page).click();
}
