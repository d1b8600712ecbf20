import type { Page } from '@playwright/test';
import type { TestAccount } from './backend';
import { openTestbed } from './testbed';

// TEMPORARY: the personal area's screens open from a testbed page signed in with the account,
// until the workspace's overview and settings tab open them in the app.
export async function openPersonalArea(page: Page, account: TestAccount): Promise<void> {
  await page.addInitScript((given) => {
    (window as unknown as { qzPersonalAccount: typeof given }).qzPersonalAccount = given;
  }, account);
  await openTestbed(page, 'personal_area');
}

/** The page's line about the personal section: its status and the profile it holds. */
export const personalSection = (page: Page) => page.getByTestId('personal_area_section');
