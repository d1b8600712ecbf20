import { expect, type Page } from '@playwright/test';
import type { TestAccount } from './backend';
import { answerMansQuestionnaire } from './guest_questionnaire';
import { signInThroughForm } from './login_page';
import { settleAnimations } from './settle';
import { openTestbed } from './testbed';

export interface SimulatedScale {
  readonly scenario?: string;
  /** Multiplies the simulated scale's timing; small values keep the weighing short. */
  readonly timeScale?: number;
}

/** Picks the simulated scale's scenario and pace for every page the test opens from now on. */
export async function useSimulatedScale(page: Page, scale: SimulatedScale): Promise<void> {
  await page.addInitScript(
    (options) => {
      Object.assign(window, { qzSimulatedScale: options });
    },
    { timeScale: 0.05, ...scale },
  );
}

/** Hands the account to a testbed page under the name it reads it by. */
async function giveAccount(page: Page, key: string, account: TestAccount): Promise<void> {
  await page.addInitScript(([name, given]) => Object.assign(window, { [name]: given }), [
    key,
    account,
  ] as const);
}

/** Signs in through the login form and starts a new guest's visit from the measure sheet. */
export async function startNewGuestVisit(
  page: Page,
  account: TestAccount,
  scale: SimulatedScale = {},
): Promise<void> {
  await useSimulatedScale(page, scale);
  await page.goto('/');
  await signInThroughForm(page, account.email, account.password);
  await expect(page.getByTestId('partner_navigation')).toBeVisible();
  await page.getByTestId('partner_new_measurement').click();
  await page.getByTestId('cta_sheet_guest').click();
}

/** The weighing of a visit made over the API, from the test-only weighing page. */
export async function openGuestWeighing(
  page: Page,
  account: TestAccount,
  scale: SimulatedScale,
): Promise<void> {
  await useSimulatedScale(page, scale);
  await giveAccount(page, 'qzGuestMeasureAccount', account);
  await openTestbed(page, 'guest_measure');
  await page.getByRole('button', { name: 'Взвесить гостя' }).click();
}

/** A screenshot under `test-results/screenshots/<project>-guest-visit-<name>.png`. */
export async function shootGuestVisit(page: Page, project: string, name: string): Promise<void> {
  await settleAnimations(page);
  await page.screenshot({ path: `test-results/screenshots/${project}-guest-visit-${name}.png` });
}

export interface GuestContact {
  readonly name: string;
  readonly height: string;
  readonly phone: string;
  readonly email: string;
}

/** Types the contact data into the guest form. */
export async function fillGuestForm(page: Page, contact: GuestContact): Promise<void> {
  const field = (name: string) => page.getByRole('textbox', { name });
  await field('Полное имя').fill(contact.name);
  await field('Рост, см').fill(contact.height);
  await field('Телефон').fill(contact.phone);
  await field('Email').fill(contact.email);
}

/** Ticks the three consents once the consent screen is shown. */
export async function tickConsents(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Перед измерением' })).toBeVisible();
  for (const tile of await page.getByRole('checkbox').all()) await tile.click();
}

/**
 * From the empty guest form to the ticked consents: the contact data, "Продолжить", a man's
 * questionnaire. The visit does not exist on the backend yet.
 */
export async function answerUpToConsents(page: Page, contact: GuestContact): Promise<void> {
  await fillGuestForm(page, contact);
  await page.getByRole('button', { name: 'Продолжить', exact: true }).click();
  await answerMansQuestionnaire(page);
  await tickConsents(page);
}
