import type { Page } from '@playwright/test';
import type { TestAccount } from './backend';
import { signInThroughForm } from './login_page';

/** The owner's own profile the self-measurement tests weigh. */
export const selfOwner = {
  name: 'Анна',
  sex: 'female',
  age: 36,
  heightCm: 168,
  goalKg: 60,
} as const;

/** Signs in through the login form and chooses "Измерить себя" in the workspace's measure sheet. */
export async function measureSelfInApp(page: Page, account: TestAccount): Promise<void> {
  await page.goto('/');
  await signInThroughForm(page, account.email, account.password);
  await page.getByTestId('partner_new_measurement').click();
  await page.getByTestId('cta_sheet_self').click();
}
