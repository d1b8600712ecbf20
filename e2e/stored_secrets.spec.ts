import { type Page } from '@playwright/test';
import { expect, test } from './test_clock';
import { newAccount, storedMeasurements, storedVisits } from './backend';
import { answerUpToConsents, startNewGuestVisit } from './guest_visit_page';
import { readSecureStore } from './session';

interface RawStorage {
  /** "database/store" of every object store read. */
  readonly stores: string[];
  readonly records: number;
  /** Every text found in keys and values, and every byte run decoded as UTF-8 and UTF-16. */
  readonly texts: string[];
}

/** Everything the origin keeps in IndexedDB and web storage, read raw, as another script could. */
function readRawStorage(page: Page): Promise<RawStorage> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    const bytesOf = (value: unknown): Uint8Array | null => {
      if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') {
        return new Uint8Array(value as ArrayBuffer);
      }
      if (ArrayBuffer.isView(value)) {
        return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      }
      return null;
    };
    const walk = (value: unknown): void => {
      if (typeof value === 'string') texts.push(value);
      else if (typeof value === 'number') texts.push(String(value));
      else if (bytesOf(value) !== null) {
        const bytes = bytesOf(value) as Uint8Array;
        texts.push(new TextDecoder('utf-8').decode(bytes));
        texts.push(new TextDecoder('utf-16le').decode(bytes));
      } else if (Array.isArray(value)) value.forEach(walk);
      else if (typeof value === 'object' && value !== null) {
        for (const [key, inner] of Object.entries(value)) {
          texts.push(key);
          walk(inner);
        }
      }
    };
    const request = <T>(make: () => IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        const r = make();
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
      });

    const stores: string[] = [];
    let records = 0;
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const db = await request(() => indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = () => db.transaction(storeName, 'readonly').objectStore(storeName);
        const keys = await request(() => store().getAllKeys());
        const values = await request(() => store().getAll());
        stores.push(`${name}/${storeName}`);
        records += values.length;
        walk(keys);
        walk(values);
      }
      db.close();
    }
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) ?? '';
        texts.push(key, storage.getItem(key) ?? '');
      }
    }
    return { stores, records, texts };
  });
}

const guest = {
  name: 'Ирина Волкова',
  height: '171',
  phone: '+7 926 555 07 08',
  email: 'irina.volkova@example.test',
};

test('the stored tokens and a visit draft cannot be read in clear from the browser storage', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const account = await newAccount('at-rest');
  const login = page.waitForResponse((response) => response.url().endsWith('/api/auth/login'));
  // No scale answers, so the visit waits at the weighing with its draft stored.
  await startNewGuestVisit(page, account, { scenario: 'no_scale' });
  const tokens = (await (await login).json()) as { access_token: string; refresh_token: string };
  await answerUpToConsents(page, guest);
  await page.getByRole('button', { name: 'Начать замер', exact: true }).click();
  await expect.poll(() => storedVisits(account).length).toBe(1);
  await expect(page.getByRole('heading', { name: 'Перед измерением' })).toHaveCount(0);

  // The store does hold them: the app reads them back.
  expect(await readSecureStore(page, 'owner_jwt')).toBe(tokens.access_token);
  expect(await readSecureStore(page, 'owner_refresh')).toBe(tokens.refresh_token);
  expect(await readSecureStore(page, 'guest_visit_draft_v1')).toContain(guest.email);

  const raw = await readRawStorage(page);
  expect(raw.stores).toContain('qz_secure_store/entries');
  expect(raw.records).toBeGreaterThanOrEqual(4);
  const everything = raw.texts.join('\n');
  const signature = tokens.access_token.split('.')[2] ?? '';
  for (const secret of [
    tokens.access_token,
    signature,
    tokens.refresh_token,
    guest.name,
    'Волкова',
    guest.email,
    '555 07 08',
  ]) {
    expect(secret.length).toBeGreaterThan(6);
    expect(everything, `"${secret}" is readable in clear`).not.toContain(secret);
  }
  // The entries' names are not secret; their values are.
  expect(everything).toContain('guest_visit_draft_v1');
  // The backend holds the one open visit, not yet measured.
  expect(storedVisits(account).map((visit) => visit.status)).toEqual(['open']);
  expect(storedMeasurements(account)).toEqual([]);
});

test('the app page served by the backend refuses an injected inline script', async ({ page }) => {
  const response = await page.goto('/');
  const policy = response?.headers()['content-security-policy'] ?? '';
  const scripts = policy.split(';').find((directive) => directive.trim().startsWith('script-src'));
  expect(scripts?.trim()).toBe("script-src 'self'");
  await expect(page.getByRole('heading', { name: 'Добро пожаловать' })).toBeVisible();

  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  const outcome = await page.evaluate(async () => {
    const refused: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      refused.push(event.violatedDirective);
    });
    const inline = document.createElement('script');
    inline.textContent = `document.body.dataset.inline = 'ran'; fetch('/api/injected');`;
    document.head.append(inline);
    const handler = document.createElement('img');
    handler.setAttribute('onerror', `document.body.dataset.handler = 'ran'`);
    handler.src = 'data:,not-an-image';
    document.body.append(handler);
    await new Promise((resolve) => setTimeout(resolve, 300));
    return {
      inline: document.body.dataset.inline ?? 'refused',
      handler: document.body.dataset.handler ?? 'refused',
      refused,
    };
  });
  expect(outcome.inline).toBe('refused');
  expect(outcome.handler).toBe('refused');
  expect(outcome.refused.length).toBeGreaterThanOrEqual(2);
  expect(outcome.refused.every((directive) => directive.startsWith('script-src'))).toBe(true);
  // The injected script's request never left the page.
  expect(requests.filter((url) => url.includes('/api/injected'))).toEqual([]);
});
