import { IDBFactory } from 'fake-indexeddb';
import { IndexedDbSecureStore } from '../../../platform/secure_store/indexed_db_secure_store';
import { MemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { guestVisitDraftJson } from '../../../test/partner_fixtures';
import { GuestVisitDraft } from '../domain/guest_visit_draft';
import { GuestVisitDraftStore } from './guest_visit_draft_store';

const key = 'guest_visit_draft_v1';

let storage: IndexedDbSecureStore;
let store: GuestVisitDraftStore;

beforeEach(() => {
  storage = new IndexedDbSecureStore({ indexedDB: new IDBFactory(), subtle: crypto.subtle });
  store = new GuestVisitDraftStore(storage);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-05-12T09:30:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

const storedJson = guestVisitDraftJson();

const draft = GuestVisitDraft.fromJson(storedJson);
const storeRaw = (value: unknown) =>
  storage.write(key, typeof value === 'string' ? value : JSON.stringify(value));

describe('GuestVisitDraftStore', () => {
  it('keeps one draft per phone, replaced by the next save', async () => {
    await store.save(draft);
    await store.save(draft.copyWith({ savedAt: new Date(), visitId: 'v-2' }));
    expect((await store.readForOwner('owner-a'))?.visitId).toBe('v-2');
    expect(JSON.parse((await storage.read(key)) ?? 'null')).toMatchObject({ visit_id: 'v-2' });
  });

  it.each([
    ['an hour before the expiry', '2026-05-12T09:00:00.000Z', true],
    ['one second before the hour after it', '2026-05-12T10:59:59.000Z', true],
    ['exactly an hour after it', '2026-05-12T11:00:00.000Z', true],
    ['just past that hour', '2026-05-12T11:00:00.001Z', false],
  ])('read %s offers it: %s', async (_, now, offered) => {
    await store.save(draft);
    vi.setSystemTime(new Date(now));
    expect((await store.readForOwner('owner-a'))?.visitId ?? null).toBe(offered ? 'v-1' : null);
    expect(await storage.read(key)).toEqual(offered ? expect.any(String) : null);
  });

  it("deletes another owner's draft, so its owner finds nothing either", async () => {
    await store.save(draft);
    expect(await store.readForOwner('owner-b')).toBeNull();
    expect(await store.readForOwner('owner-a')).toBeNull();
    expect(await storage.read(key)).toBeNull();
  });

  it.each([
    ['text that is not JSON', '{"visit_id":'],
    ['a JSON list', [storedJson]],
    ['no visit id', { ...storedJson, visit_id: undefined }],
    ['a text height', { ...storedJson, height_cm: '168' }],
    ['an expiry that is not a date', { ...storedJson, expires_at: 'завтра' }],
    ['a text subject id', { ...storedJson, subject_id: '7' }],
  ])('deletes an entry with %s on the first read', async (_, raw) => {
    await storeRaw(raw);
    expect(await store.readForOwner('owner-a')).toBeNull();
    expect(await storage.read(key)).toBeNull();
  });

  it.each([
    ['markStep', (s: GuestVisitDraftStore) => s.markStep('v-2')],
    ['clearForVisit', (s: GuestVisitDraftStore) => s.clearForVisit('v-2')],
  ])('%s for another visit leaves the entry as it was', async (_, act) => {
    await store.save(draft);
    const before = await storage.read(key);
    await act(store);
    expect(await storage.read(key)).toBe(before);
  });

  it('marks its own visit for the measurement, then clears it', async () => {
    await store.save(draft);
    vi.setSystemTime(new Date('2026-05-12T09:40:00Z'));
    await store.markStep('v-1');
    expect((await store.readForOwner('owner-a'))?.toJson()).toEqual({
      ...storedJson,
      step: 'measure',
      saved_at: '2026-05-12T09:40:00.000Z',
    });
    await store.clearForVisit('v-1');
    expect(await storage.read(key)).toBeNull();
  });

  it('gives nothing when the store cannot be read, but keeps the entry', async () => {
    const broken = new MemorySecureStore({ [key]: JSON.stringify(storedJson) });
    const brokenStore = new GuestVisitDraftStore(broken);
    broken.failWith(new Error('keystore locked'));
    expect(await brokenStore.readForOwner('owner-a')).toBeNull();
    await brokenStore.clearForVisit('v-1');
    await expect(brokenStore.save(draft)).rejects.toThrow('keystore locked');
    await expect(brokenStore.clear()).rejects.toThrow('keystore locked');
    broken.failWith(null);
    expect(broken.snapshot()[key]).toBe(JSON.stringify(storedJson));
  });
});
