import { IDBFactory } from 'fake-indexeddb';

import { IndexedDbSecureStore } from './indexed_db_secure_store';
import { secureStorePresence, settledSecureStorePresence } from './store_presence';

type Listing = Pick<IDBFactory, 'databases'> | undefined;

/** Runs the page's early script afresh against `factory`, as the page does before the app. */
async function runEarlyScript(factory: Listing): Promise<void> {
  vi.stubGlobal('indexedDB', factory);
  vi.resetModules();
  await import('./early_presence');
}

afterEach(() => {
  vi.unstubAllGlobals();
  delete (globalThis as { qzSecureStorePresence?: unknown }).qzSecureStorePresence;
});

describe('the secure store presence told by the early script', () => {
  it('is absent before the store was ever opened and present once it was', async () => {
    const factory = new IDBFactory();
    await runEarlyScript(factory);
    await expect(settledSecureStorePresence()).resolves.toBe('absent');
    expect(secureStorePresence()).toBe('absent');

    // The store's own database, under its default name.
    await new IndexedDbSecureStore({ indexedDB: factory, subtle: crypto.subtle }).read('k');
    await runEarlyScript(factory);
    await expect(settledSecureStorePresence()).resolves.toBe('present');
    expect(secureStorePresence()).toBe('present');
  });

  it('ignores other databases of the origin', async () => {
    const factory = new IDBFactory();
    await new IndexedDbSecureStore({
      indexedDB: factory,
      subtle: crypto.subtle,
      databaseName: 'another',
    }).read('k');
    await runEarlyScript(factory);
    await expect(settledSecureStorePresence()).resolves.toBe('absent');
  });

  it.each<[string, Listing]>([
    ['no IndexedDB', undefined],
    ['no listing of databases', {} as Pick<IDBFactory, 'databases'>],
    ['a listing that fails', { databases: () => Promise.reject(new Error('refused')) }],
  ])('is unknown with %s, so the app reads the store', async (_case, factory) => {
    await runEarlyScript(factory);
    await expect(settledSecureStorePresence()).resolves.toBe('unknown');
    expect(secureStorePresence()).toBe('unknown');
  });

  it('is unknown while the browser has not answered', async () => {
    await runEarlyScript({ databases: () => new Promise<IDBDatabaseInfo[]>(() => {}) });
    expect(secureStorePresence()).toBe('unknown');
  });

  it('is unknown without the early script', async () => {
    await expect(settledSecureStorePresence()).resolves.toBe('unknown');
  });
});
