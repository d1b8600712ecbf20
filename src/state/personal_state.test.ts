import { PersonalProfile } from '../api/personal_profile';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { ProviderContainer } from '../platform/state';
import { flushMicrotasks } from '../test/flush';
import { deferred } from '../test/deferred';
import { PersonalProfileNotifier, personalProfileProvider } from './personal_state';

const profile = new PersonalProfile('Анна', 'female', 34, 168, 60);

describe('PersonalProfileNotifier', () => {
  let store: MemorySecureStore;
  beforeEach(() => {
    store = new MemorySecureStore();
    PersonalProfileNotifier._storage = () => store;
  });

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"name":'],
    ['a JSON list', '[1,2]'],
    ['a profile of the wrong shape', '{"name":"Анна"}'],
  ])('loads %s as no profile and keeps the entry', async (_, stored) => {
    if (stored !== null) await store.write('personal_profile_v1', stored);
    await expect(PersonalProfileNotifier.load()).resolves.toBeNull();
    expect(await store.read('personal_profile_v1')).toBe(stored);
  });

  it('loads nothing when the store itself fails', async () => {
    store.failWith(new Error('keystore gone'));
    await expect(PersonalProfileNotifier.load()).resolves.toBeNull();
  });

  it('stores every profile it is given and deletes it on clear', async () => {
    const container = new ProviderContainer();
    const notifier = container.read(personalProfileProvider.notifier);
    notifier.setProfile(profile);
    expect(container.read(personalProfileProvider)).toBe(profile);
    await flushMicrotasks();
    expect((await PersonalProfileNotifier.load())?.toJson()).toEqual(profile.toJson());

    await notifier.clear();
    expect(container.read(personalProfileProvider)).toBeNull();
    expect(await store.read('personal_profile_v1')).toBeNull();
  });

  it('keeps the last profile, and none after a clear, however slow the store writes', async () => {
    const slow = [deferred<void>(), deferred<void>(), deferred<void>()];
    let writes = 0;
    store.beforeWrite = () => slow[writes++]?.promise;
    const notifier = new ProviderContainer().read(personalProfileProvider.notifier);

    notifier.setProfile(profile);
    notifier.setProfile(profile.copyWith({ goalKg: 58 }));
    // The later write is let through first; the earlier one must still not win.
    slow[1]?.resolve();
    slow[0]?.resolve();
    await vi.waitFor(() => expect(store.snapshot()).toHaveProperty('personal_profile_v1'));
    expect((await PersonalProfileNotifier.load())?.goalKg).toBe(58);

    notifier.setProfile(profile);
    const clearing = notifier.clear();
    slow[2]?.resolve();
    await clearing;
    expect(store.snapshot()).toEqual({});
  });

  it('keeps the profile in memory when the write fails', async () => {
    const container = new ProviderContainer();
    store.failWith(new Error('disk full'));
    container.read(personalProfileProvider.notifier).setProfile(profile);
    await flushMicrotasks();
    expect(container.read(personalProfileProvider)).toBe(profile);
  });
});
