import type { Page } from '@playwright/test';
import type { TestAccount } from './backend';
import { openTestbed } from './testbed';

// TEMPORARY: the profile form's edit mode and the scale onboarding open from a testbed page
// signed in with the account, until the workspace's settings tab opens them in the app.
export async function openPersonalArea(
  page: Page,
  account: TestAccount,
  scale: { readonly scenario?: string; readonly timeScale?: number } = {},
): Promise<void> {
  await page.addInitScript(
    ([given, simulated]) => {
      Object.assign(window, { qzPersonalAccount: given, qzSimulatedScale: simulated });
    },
    [account, scale] as const,
  );
  await openTestbed(page, 'personal_area');
}

/** The page's line about the personal section: its status and the profile it holds. */
export const personalSection = (page: Page) => page.getByTestId('personal_area_section');
