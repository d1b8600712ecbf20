import type { Page } from '@playwright/test';
import type { TestAccount } from './backend';
import { openTestbed } from './testbed';

export interface SimulatedScale {
  readonly scenario?: string;
  /** Multiplies the simulated scale's timing; small values keep the weighing short. */
  readonly timeScale?: number;
}

// TEMPORARY: a guest visit opens from a testbed page signed in with the account, until the
// workspace's measure sheet opens it in the app. `start` is the page's button: "Замер гостя" for
// the whole visit, "Только взвешивание" for the weighing of a visit made over the API.
export async function openGuestVisit(
  page: Page,
  account: TestAccount,
  start: 'Замер гостя' | 'Только взвешивание',
  scale: SimulatedScale = {},
): Promise<void> {
  await page.addInitScript(
    ([given, options]) => {
      const host = window as unknown as Record<string, unknown>;
      host['qzGuestVisitAccount'] = given;
      host['qzSimulatedScale'] = options;
    },
    [account, { timeScale: 0.05, ...scale }] as const,
  );
  await openTestbed(page, 'guest_visit');
  await page.getByRole('button', { name: start }).click();
}

/**
 * The guests tab of the account, from whose guest profiles a repeat visit starts.
 * TEMPORARY: from the guests tab's testbed page, until the workspace hosts the tab.
 */
export async function openGuestsTab(
  page: Page,
  account: TestAccount,
  scale: SimulatedScale = {},
): Promise<void> {
  await page.addInitScript(
    ([given, options]) => {
      const host = window as unknown as Record<string, unknown>;
      host['qzGuestsAccount'] = given;
      host['qzSimulatedScale'] = options;
    },
    [account, { timeScale: 0.05, ...scale }] as const,
  );
  await openTestbed(page, 'partner_guests');
}

/** A screenshot under `test-results/screenshots/<project>-guest-visit-<name>.png`. */
export async function shootGuestVisit(page: Page, project: string, name: string): Promise<void> {
  // Let transitions and state animations settle.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/screenshots/${project}-guest-visit-${name}.png` });
}

export interface GuestContact {
  readonly name: string;
  readonly height: string;
  readonly phone: string;
  readonly email: string;
}

/** Types the contact data into the guest form and continues to the questionnaire. */
export async function fillGuestForm(page: Page, contact: GuestContact): Promise<void> {
  const field = (name: string) => page.getByRole('textbox', { name });
  await field('Полное имя').fill(contact.name);
  await field('Рост, см').fill(contact.height);
  await field('Телефон').fill(contact.phone);
  await field('Email').fill(contact.email);
}
