import { expect, type Page } from '@playwright/test';
import { openTestbed } from './testbed';

interface TestbedWindow {
  qzSecureStore: {
    write(key: string, value: string): Promise<void>;
    read(key: string): Promise<string | null>;
  };
}

export const demoAccount = {
  email: process.env.QZ_DEMO_EMAIL ?? 'demo@qzscales.test',
  password: process.env.QZ_DEMO_PASSWORD ?? 'demo-password-1',
};

export interface SessionTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** Writes entries into the app's secure store through the test-only testbed page. */
export async function writeSecureStore(page: Page, entries: Record<string, string>): Promise<void> {
  await openTestbed(page, 'secure_store');
  await expect(page.getByTestId('secure_store_ready')).toBeVisible();
  await page.evaluate(async (all) => {
    const store = (window as unknown as TestbedWindow).qzSecureStore;
    for (const [key, value] of Object.entries(all)) await store.write(key, value);
  }, entries);
}

/** Reads an entry of the app's secure store through the testbed page. */
export async function readSecureStore(page: Page, key: string): Promise<string | null> {
  await openTestbed(page, 'secure_store');
  await expect(page.getByTestId('secure_store_ready')).toBeVisible();
  return page.evaluate(
    (name) => (window as unknown as TestbedWindow).qzSecureStore.read(name),
    key,
  );
}

export function storeSession(page: Page, tokens: SessionTokens): Promise<void> {
  return writeSecureStore(page, {
    owner_jwt: tokens.accessToken,
    owner_refresh: tokens.refreshToken,
  });
}
