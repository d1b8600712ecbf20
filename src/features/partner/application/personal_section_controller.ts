import { defaultSecureStore } from '../../../platform/secure_store/default_secure_store';
import type { SecureStore } from '../../../platform/secure_store/secure_store';
import { futureProvider, notifierProvider, StateNotifier } from '../../../platform/state';
import { subjectRepositoryProvider } from '../../../providers';
import { historyProvider } from '../../../state/history_notifier';
import { HistoryPhase } from '../../../state/history_state';
import {
  authStateProvider,
  personalProfileProvider,
  personalSubjectIdProvider,
} from '../../../state/personal_state';
import { StateError } from './state_error';

/** Whether the owner's personal profile, subject id and history are loaded. */
export class PersonalSectionStatus {
  /** No usable personal profile, or nobody signed in. */
  static readonly noProfile = new PersonalSectionStatus('noProfile');
  static readonly ready = new PersonalSectionStatus('ready');

  static readonly values: readonly PersonalSectionStatus[] = [
    PersonalSectionStatus.noProfile,
    PersonalSectionStatus.ready,
  ];

  private constructor(readonly name: 'noProfile' | 'ready') {}

  toString(): string {
    return `PersonalSectionStatus.${this.name}`;
  }
}

const staleMessage = 'stale personal hydration discarded';

/**
 * Loads the owner's subject into the profile, the subject id and the history. A run that was
 * superseded before it finished fails quietly instead of writing over the newer one.
 */
export const personalSectionProvider = futureProvider<PersonalSectionStatus>(
  async (ref) => {
    if (!ref.watch(authStateProvider)) return PersonalSectionStatus.noProfile;
    let stale = false;
    ref.onDispose(() => {
      stale = true;
    });
    const subject = await ref.read(subjectRepositoryProvider).fetchSelf();
    if (stale) throw new StateError(staleMessage);
    const profile = subject?.toProfile() ?? null;
    if (subject === null || profile === null) {
      // An incomplete subject is treated like none: the profile form creates it anew.
      await ref.read(personalProfileProvider.notifier).clear();
      // A newer run may have loaded the owner meanwhile: its subject id and history stay.
      if (stale) throw new StateError(staleMessage);
      ref.read(historyProvider.notifier).reset();
      ref.read(personalSubjectIdProvider.notifier).state = null;
      return PersonalSectionStatus.noProfile;
    }
    ref.read(personalProfileProvider.notifier).setProfile(profile);
    ref.read(personalSubjectIdProvider.notifier).state = subject.id;
    await ref.read(historyProvider.notifier).load(subject.id);
    if (stale) throw new StateError(staleMessage);
    const history = ref.read(historyProvider);
    if (history.phase !== HistoryPhase.error) return PersonalSectionStatus.ready;
    const failure: unknown = history.error ?? new StateError('personal history load failed');
    throw failure;
  },
  { name: 'personalSectionProvider' },
);

const hiddenKey = 'personal_metrics_hidden';

/** Whether the owner's own figures are hidden in the overview; stored on the phone. */
export class PersonalMetricsHiddenNotifier extends StateNotifier<boolean> {
  /** A toggle came before the stored choice was read; that choice is then out of date. */
  private _toggled = false;

  constructor(private readonly storage: SecureStore) {
    // Hidden until the stored choice is known, so the figures never flash up.
    super(true);
    void this._restore();
  }

  /** Flips the flag at once; a failed write keeps the new flag in memory only. */
  async toggle(): Promise<void> {
    this._toggled = true;
    this.state = !this.state;
    try {
      await this.storage.write(hiddenKey, String(this.state));
    } catch {
      // The choice holds for this run.
    }
  }

  private async _restore(): Promise<void> {
    let hidden: boolean;
    try {
      hidden = (await this.storage.read(hiddenKey)) === 'true';
    } catch {
      hidden = false;
    }
    if (this.mounted && !this._toggled) this.state = hidden;
  }
}

export const personalMetricsHiddenProvider = notifierProvider(
  () => new PersonalMetricsHiddenNotifier(defaultSecureStore()),
  { name: 'personalMetricsHiddenProvider' },
);
