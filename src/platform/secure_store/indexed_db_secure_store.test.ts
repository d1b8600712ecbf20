import { IDBFactory } from 'fake-indexeddb';

import { deferred } from '../../test/deferred';
import { flushMicrotasks } from '../../test/flush';
import { IndexedDbSecureStore } from './indexed_db_secure_store';
import { MemorySecureStore } from './memory_secure_store';
import type { SecureStore } from './secure_store';

const databaseName = 'qz_secure_store';
let factory: IDBFactory;

beforeEach(() => {
  factory = new IDBFactory();
});

function store(): IndexedDbSecureStore {
  return new IndexedDbSecureStore({ indexedDB: factory, subtle: crypto.subtle });
}

function rawRequest<T>(
  mode: IDBTransactionMode,
  make: (entries: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = factory.open(databaseName);
    open.onerror = () => reject(open.error ?? new Error('open failed'));
    open.onsuccess = () => {
      const db = open.result;
      const transaction = db.transaction('entries', mode);
      const request = make(transaction.objectStore('entries'));
      transaction.oncomplete = () => {
        db.close();
        resolve(request.result as T);
      };
      transaction.onerror = () => reject(transaction.error ?? new Error('request failed'));
    };
  });
}

interface RawRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const rawRecord = (key: string) => rawRequest<RawRecord | undefined>('readonly', (s) => s.get(key));
const putRaw = (key: string, value: unknown) => rawRequest('readwrite', (s) => s.put(value, key));

describe('IndexedDbSecureStore', () => {
  it('reads back what was written, overwritten and deleted', async () => {
    const secure = store();
    expect(await secure.read('owner_jwt')).toBeNull();
    await secure.write('owner_jwt', 'first');
    await secure.write('owner_refresh', 'Токен ✓');
    await secure.write('owner_jwt', 'second');
    expect(await secure.read('owner_jwt')).toBe('second');
    expect(await secure.read('owner_refresh')).toBe('Токен ✓');
    await secure.delete('owner_jwt');
    await secure.delete('never_written');
    expect(await secure.read('owner_jwt')).toBeNull();
    expect(await secure.read('owner_refresh')).toBe('Токен ✓');
  });

  it('keeps values readable for a later instance over the same database', async () => {
    await store().write('personal_subject_id', '42');
    expect(await store().read('personal_subject_id')).toBe('42');
  });

  it('stores only sealed bytes, with a fresh IV for every write', async () => {
    const secret = 'eyJhbGciOiJIUzI1NiJ9.very-secret-token';
    const secure = store();
    await secure.write('owner_jwt', secret);
    const first = await rawRecord('owner_jwt');
    await secure.write('owner_jwt', secret);
    const second = await rawRecord('owner_jwt');

    const text = new TextDecoder().decode(new Uint8Array(second?.data ?? new ArrayBuffer(0)));
    expect(text).not.toContain('very-secret');
    expect(JSON.stringify(second)).not.toContain('very-secret');
    expect(second?.iv).toHaveLength(12);
    expect(Array.from(second?.iv ?? [])).not.toEqual(Array.from(first?.iv ?? []));
  });

  it.each([
    [
      'a flipped byte',
      (r: RawRecord) => {
        const bytes = new Uint8Array(r.data.slice(0));
        bytes[0] = (bytes[0] ?? 0) ^ 0xff;
        return { iv: r.iv, data: bytes.buffer };
      },
    ],
    ['a record of another shape', () => ({ iv: 'x', data: 7 })],
    ['a plain text value', () => 'token in the clear'],
  ])('reads %s as absent and can overwrite it', async (_, tamper) => {
    const secure = store();
    await secure.write('owner_jwt', 'token');
    const record = await rawRecord('owner_jwt');
    if (record === undefined) throw new Error('nothing stored');
    await putRaw('owner_jwt', tamper(record));

    expect(await secure.read('owner_jwt')).toBeNull();
    await secure.write('owner_jwt', 'fresh');
    expect(await secure.read('owner_jwt')).toBe('fresh');
  });

  it('does not open a record moved to another entry', async () => {
    const secure = store();
    await secure.write('owner_refresh', 'refresh-token');
    await putRaw('owner_jwt', await rawRecord('owner_refresh'));
    expect(await secure.read('owner_jwt')).toBeNull();
  });

  it('makes one sealing key when the first operations run at once', async () => {
    const secure = store();
    await Promise.all([secure.write('a', '1'), secure.write('b', '2'), store().write('c', '3')]);
    const later = store();
    expect(await Promise.all(['a', 'b', 'c'].map((k) => later.read(k)))).toEqual(['1', '2', '3']);
  });

  it.each([
    ['on a fresh database', false],
    ['once the sealing key is loaded', true],
  ])('lets a delete started after a write land last, %s', async (_, warmedUp) => {
    const secure = store();
    if (warmedUp) await secure.write('owner_refresh', 'earlier');
    // Not awaited: the write is still sealing its value when the delete is asked for.
    const writing = secure.write('owner_jwt', 'refreshed-token');
    const deleting = secure.delete('owner_jwt');
    const reading = secure.read('owner_jwt');
    await Promise.all([writing, deleting]);
    expect(await reading).toBeNull();
    expect(await rawRecord('owner_jwt')).toBeUndefined();
  });

  it('rejects when the database cannot be opened, and tries again next time', async () => {
    const open = vi.spyOn(factory, 'open').mockImplementationOnce(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    const secure = store();
    await expect(secure.read('owner_jwt')).rejects.toThrow('blocked');
    expect(await secure.read('owner_jwt')).toBeNull();
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe.each([
  ['IndexedDbSecureStore', () => store()],
  ['MemorySecureStore', () => new MemorySecureStore()],
])('%s keeps the order of the operations on one key', (_, make: () => SecureStore) => {
  it('reads what the last operation asked for left, however they interleave', async () => {
    const secure = make();
    const steps = [
      secure.write('owner_jwt', 'a'),
      secure.write('owner_jwt', 'b'),
      secure.read('owner_jwt'),
      secure.delete('owner_jwt'),
      secure.read('owner_jwt'),
      secure.write('owner_jwt', 'c'),
      secure.read('owner_jwt'),
    ];
    expect(await Promise.all(steps)).toEqual([
      undefined,
      undefined,
      'b',
      undefined,
      null,
      undefined,
      'c',
    ]);
  });
});

describe('MemorySecureStore', () => {
  it('holds a delete behind a slow write of the same key, and only that key', async () => {
    const memory = new MemorySecureStore({ owner_refresh: 'r1' });
    const slow = deferred<void>();
    memory.beforeWrite = (key) => (key === 'owner_jwt' ? slow.promise : undefined);
    const writing = memory.write('owner_jwt', 'refreshed-token');
    const deleting = memory.delete('owner_jwt');
    await memory.delete('owner_refresh');
    expect(memory.snapshot()).toEqual({});

    slow.resolve();
    await Promise.all([writing, deleting]);
    expect(memory.snapshot()).toEqual({});
  });

  it('goes on with the next operation of a key after one failed', async () => {
    const memory = new MemorySecureStore();
    memory.beforeWrite = () => Promise.reject(new Error('disk full'));
    const failing = memory.write('owner_jwt', 'lost');
    memory.beforeWrite = null;
    const next = memory.write('owner_jwt', 'kept');
    await expect(failing).rejects.toThrow('disk full');
    await next;
    expect(await memory.read('owner_jwt')).toBe('kept');
  });

  it('makes a change at once when nothing of its key is queued', async () => {
    const memory = new MemorySecureStore();
    void memory.write('owner_jwt', 'now');
    expect(memory.snapshot()).toEqual({ owner_jwt: 'now' });
    await flushMicrotasks();
  });

  it('stores values and fails every operation while told to', async () => {
    const memory = new MemorySecureStore({ owner_jwt: 'a' });
    await memory.write('owner_refresh', 'b');
    expect(memory.snapshot()).toEqual({ owner_jwt: 'a', owner_refresh: 'b' });
    const broken = new Error('keystore locked');
    memory.failWith(broken);
    await expect(memory.read('owner_jwt')).rejects.toBe(broken);
    await expect(memory.write('x', 'y')).rejects.toBe(broken);
    await expect(memory.delete('owner_jwt')).rejects.toBe(broken);
    memory.failWith(null);
    expect(await memory.read('owner_jwt')).toBe('a');
  });
});
