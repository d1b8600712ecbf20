import { PersonalProfile } from '../api/personal_profile';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { ProviderContainer } from '../platform/state';
import { flushMicrotasks } from '../test/flush';
import { realPause } from '../test/real_wait';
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

  it('runs the writes and the clear in the order they were asked for, however slow the store', async () => {
    // Every first write of a pair is slow, so without ordering the later operation lands first.
    const write = store.write.bind(store);
    let writes = 0;
    vi.spyOn(store, 'write').mockImplementation(async (key, value) => {
      if (writes++ % 2 === 0) await realPause(20);
      return write(key, value);
    });
    const notifier = new ProviderContainer().read(personalProfileProvider.notifier);

    notifier.setProfile(profile);
    notifier.setProfile(profile.copyWith({ goalKg: 58 }));
    await vi.waitFor(() => expect(writes).toBe(2));
    await realPause(30);
    expect((await PersonalProfileNotifier.load())?.goalKg).toBe(58);

    notifier.setProfile(profile);
    await notifier.clear();
    await realPause(30);
    expect(await store.read('personal_profile_v1')).toBeNull();
  });

  it('keeps the profile in memory when the write fails', async () => {
    const container = new ProviderContainer();
    store.failWith(new Error('disk full'));
    container.read(personalProfileProvider.notifier).setProfile(profile);
    await flushMicrotasks();
    expect(container.read(personalProfileProvider)).toBe(profile);
  });
});
