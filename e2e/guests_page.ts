import { expect, type Page } from '@playwright/test';
import type { TestAccount } from './backend';
import { signInThroughForm } from './login_page';

/**
 * Records what the page hands to the system share sheet, in `window.qzShared`. A sheet held
 * open never closes, as when the app ends while the partner picks a target.
 */
export async function recordShareSheet(page: Page, sheet: 'closes' | 'heldOpen' = 'closes') {
  await page.addInitScript((heldOpen) => {
    const shared: string[] = [];
    Object.assign(window, { qzShared: shared });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        for (const file of data.files ?? []) shared.push(`${file.name} ${file.type} ${file.size}`);
        return heldOpen ? new Promise<void>(() => {}) : Promise.resolve();
      },
    });
  }, sheet === 'heldOpen');
}

/** The files handed to the share sheet so far, as `recordShareSheet` wrote them down. */
export function sharedFiles(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { qzShared: string[] }).qzShared);
}

/** Signs in through the login form and opens the workspace's guests tab. */
export async function openGuestsTab(page: Page, account: TestAccount) {
  await page.goto('/');
  await signInThroughForm(page, account.email, account.password);
  await page.getByTestId('partner_tab_guests').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Гости' })).toBeVisible();
}
