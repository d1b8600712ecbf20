import { PersonalProfile } from '../api/personal_profile';
import { defaultSecureStore } from '../platform/secure_store/default_secure_store';
import type { SecureStore } from '../platform/secure_store/secure_store';
import { notifierProvider, StateNotifier, stateProvider } from '../platform/state';

const profileKey = 'personal_profile_v1';

/** The owner's profile in memory, written to the secure store on every change. */
export class PersonalProfileNotifier extends StateNotifier<PersonalProfile | null> {
  /** The platform's secure store; tests put a fake in its place. */
  static _storage: () => SecureStore = defaultSecureStore;

  /** The stored profile, or null when none is stored or it cannot be read. Never fails. */
  static async load(): Promise<PersonalProfile | null> {
    try {
      const text = await PersonalProfileNotifier._storage().read(profileKey);
      return text === null ? null : PersonalProfile.fromJson(JSON.parse(text));
    } catch {
      // An unreadable entry counts as no profile; it stays stored until the next write.
      return null;
    }
  }

  setProfile(profile: PersonalProfile): void {
    this.state = profile;
    void this._persist();
  }

  clear(): Promise<void> {
    this.state = null;
    // The store runs this after any write still in flight, so the profile stays deleted.
    return PersonalProfileNotifier._storage().delete(profileKey);
  }

  private async _persist(): Promise<void> {
    const profile = this.state;
    if (!profile) return;
    const text = JSON.stringify(profile.toJson());
    try {
      await PersonalProfileNotifier._storage().write(profileKey, text);
    } catch {
      // A failed write is not reported; the profile in memory stays.
    }
  }
}

/** Whether somebody is signed in; fixed at start-up from the stored tokens. */
export const authStateProvider = stateProvider<boolean>(() => false, { name: 'authStateProvider' });

export const personalProfileProvider = notifierProvider(() => new PersonalProfileNotifier(null), {
  name: 'personalProfileProvider',
});

/** The id of the owner's own subject on the backend, once the personal area loaded it. */
export const personalSubjectIdProvider = stateProvider<number | null>(() => null, {
  name: 'personalSubjectIdProvider',
});
