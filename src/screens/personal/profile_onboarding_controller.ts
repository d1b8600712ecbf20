import { PersonalProfile } from '@/api/personal_profile';
import { refusalText, selfSubjectFieldNames } from '@/api/api_refusal';
import { nameBoundError } from '@/api/text_bounds';
import type { GenderCode } from '@/design/components/gender_segment';
import { StateError } from '@/features/partner/application/state_error';
import { ExternalStore, SingleFlight, type ProviderRef } from '@/platform/state';
import { subjectRepositoryProvider } from '@/providers';
import { historyProvider } from '@/state/history_notifier';
import { HistoryPhase } from '@/state/history_state';
import { personalProfileProvider, personalSubjectIdProvider } from '@/state/personal_state';
import { guestHeightError, guestHeightMaxCm, guestHeightMinCm } from '../guest_form_rules';

export interface ProfileFormState {
  readonly sex: GenderCode;
  readonly name: string;
  readonly age: string;
  readonly height: string;
  readonly goal: string;
  /** The personal-sync consent; asked in create mode only. */
  readonly consent: boolean;
  /** The message above the button after a failed save. */
  readonly error: string | null;
}

export const createFailure = 'Не удалось создать профиль. Проверьте соединение.';
export const editFailure = 'Не удалось сохранить. Проверьте соединение.';

/** The number a field's text stands for when it lies from `min` to `max`, else null. */
function numberIn(text: string, min: number, max: number): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= min && value <= max ? value : null;
}

const wholeAge = (text: string): number | null => {
  const age = numberIn(text, 18, 120);
  return age !== null && Number.isInteger(age) ? age : null;
};

/** The fields' messages, shown once a field was edited or the form was checked. */
export const profileFieldErrors = {
  name: (text: string) => (text.trim() === '' ? 'Укажите имя' : nameBoundError(text)),
  age: (text: string) => (wholeAge(text) === null ? 'от 18 до 120' : null),
  // The same check as a guest's height.
  height: guestHeightError,
  goal: (text: string) => (numberIn(text, 30, 300) === null ? '30–300' : null),
} as const;

function startState(profile: PersonalProfile | null): ProfileFormState {
  return {
    sex: profile?.sex === 'female' ? 'female' : 'male',
    name: profile?.name ?? '',
    age: profile === null ? '' : String(Math.trunc(profile.age)),
    height: profile === null ? '' : String(Math.round(profile.heightCm)),
    goal: profile === null ? '' : String(Math.round(profile.goalKg)),
    consent: false,
    error: null,
  };
}

export interface ProfileOnboardingDeps {
  readonly read: ProviderRef['read'];
  /** Closes the form if it can be closed (maybe-pop). */
  readonly close: () => void;
}

/**
 * The owner's profile form: creates the self subject with the personal-sync consent, or writes
 * an edit to the backend subject and then to the phone. Without an edited profile it creates.
 */
export class ProfileOnboardingController extends ExternalStore<ProfileFormState> {
  readonly saving: SingleFlight;

  constructor(
    private readonly edited: PersonalProfile | null,
    private readonly deps: ProfileOnboardingDeps,
  ) {
    super(startState(edited));
    this.saving = new SingleFlight({
      onError: (error) =>
        this.update({
          error:
            refusalText(error, selfSubjectFieldNames, 'Исправьте и сохраните снова.') ??
            (this.creates ? createFailure : editFailure),
        }),
    });
  }

  get creates(): boolean {
    return this.edited === null;
  }

  /** Every field passes and, when creating, the consent is given. */
  get canSave(): boolean {
    const { name, age, height, goal, consent } = this.snapshot;
    const errors = profileFieldErrors;
    const fieldsPass =
      errors.name(name) === null &&
      errors.age(age) === null &&
      errors.height(height) === null &&
      errors.goal(goal) === null;
    return fieldsPass && (consent || !this.creates);
  }

  setSex = (sex: GenderCode) => this.update({ sex });
  setName = (name: string) => this.update({ name });
  setAge = (age: string) => this.update({ age });
  setHeight = (height: string) => this.update({ height });
  setGoal = (goal: string) => this.update({ goal });
  setConsent = (consent: boolean) => this.update({ consent });

  /** Saves the form; the screen has checked its fields first. A second call while saving waits for nothing. */
  save(): Promise<void> {
    const profile = this.profileOfForm();
    if (profile === null) return Promise.resolve();
    const { read } = this.deps;
    const subjectId = read(personalSubjectIdProvider);
    return this.saving.run(async (shown) => {
      this.update({ error: null });
      if (this.creates) await this.create(profile);
      else await this.edit(profile, subjectId);
      if (shown()) this.deps.close();
    });
  }

  dispose(): void {
    this.saving.dispose();
  }

  private async create(profile: PersonalProfile): Promise<void> {
    const { read } = this.deps;
    // The backend knows the self subject by its client id: a repeat after a half-done
    // attempt finds the same subject again instead of making a second one.
    const id = await read(subjectRepositoryProvider).ensureSelfSubject(
      profile,
      this.snapshot.consent,
    );
    read(personalProfileProvider.notifier).setProfile(profile);
    read(personalSubjectIdProvider.notifier).state = id;
    const history = read(historyProvider.notifier);
    await history.load(id);
    if (read(historyProvider).phase === HistoryPhase.error) {
      throw new StateError('history load failed');
    }
  }

  private async edit(profile: PersonalProfile, knownId: number | null): Promise<void> {
    const { read } = this.deps;
    const subjects = read(subjectRepositoryProvider);
    let subjectId = knownId;
    if (subjectId === null) {
      // An edit kept only on the phone would be overwritten by the backend's subject at the next
      // load of the personal section, so the subject is looked up first.
      const subject = await subjects.fetchSelf();
      if (subject === null) throw new StateError('no self subject to edit');
      subjectId = subject.id;
      read(personalSubjectIdProvider.notifier).state = subjectId;
    }
    await subjects.updateSelf(subjectId, profile);
    read(personalProfileProvider.notifier).setProfile(profile);
  }

  /** The profile the form describes, or null while a field fails. */
  private profileOfForm(): PersonalProfile | null {
    const { name, sex, age, height, goal } = this.snapshot;
    const years = wholeAge(age);
    const heightCm = numberIn(height, guestHeightMinCm, guestHeightMaxCm);
    const goalKg = numberIn(goal, 30, 300);
    if (name.trim() === '' || years === null || heightCm === null || goalKg === null) return null;
    return new PersonalProfile(
      name.trim(),
      sex,
      years,
      heightCm,
      goalKg,
      this.edited?.athleteMode ?? false,
      this.edited?.units ?? 'kg',
    );
  }

  private update(changes: Partial<ProfileFormState>): void {
    this.set({ ...this.snapshot, ...changes });
  }
}
