import { expect, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import type { TestAccount } from './backend';
import { loginTitle, signInThroughForm } from './login_page';

export type PartnerTab = 'overview' | 'guests' | 'reports' | 'settings';

/** Opens the app, signs in through the login form and waits for the workspace's tabs. */
export async function signInToWorkspace(page: Page, account: TestAccount): Promise<void> {
  await page.goto('/');
  await expect(loginTitle(page)).toBeVisible();
  await signInThroughForm(page, account.email, account.password);
  await expect(page.getByTestId('partner_navigation')).toBeVisible();
}

/** Switches the workspace to one of its tabs, by the rail or the bottom bar. */
export async function openPartnerTab(page: Page, tab: PartnerTab): Promise<void> {
  await page.getByTestId(`partner_tab_${tab}`).click();
}

/**
 * A picture of the page under test-results/screenshots, named by the project and `name`; the
 * state pictured is checked with axe too.
 */
export async function screenshot(page: Page, project: string, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screenshots/${project}-${name}.png` });
  await expectNoAxeViolations(page, name);
}

/** The settings tab's card of the owner's own profile; its name reads the profile's figures. */
export const settingsProfileCard = (page: Page) => page.getByTestId('settings_profile_card');
