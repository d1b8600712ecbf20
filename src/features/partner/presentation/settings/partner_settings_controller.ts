import { refusalText, selfSubjectFieldNames } from '@/api/api_refusal';
import type { PersonalProfile } from '@/api/personal_profile';
import { showConfirmDialog } from '@/design/components/confirm_dialog';
import { QZPalette as P } from '@/design/palette';
import { openPrivacyAndData } from '@/flows/account_flow';
import { openProfileForm, openScaleOnboarding } from '@/flows/personal_flow';
import { linkOpenerProvider } from '@/platform/links/link_opener';
import type { NavigatorHandle } from '@/platform/navigation';
import { ExternalStore, type ProviderRef, type Shown } from '@/platform/state';
import { authRepositoryProvider, subjectRepositoryProvider } from '@/providers';
import {
  authStateProvider,
  personalProfileProvider,
  personalSubjectIdProvider,
} from '@/state/personal_state';
import { personalSectionProvider } from '../../application/personal_section_controller';
import { goalWeightRange, showGoalWeightDialog } from './goal_weight_dialog';

export interface PartnerSettingsDeps {
  readonly ref: Pick<ProviderRef, 'read' | 'invalidate'>;
  readonly navigator: NavigatorHandle;
  /** Whether the tab is still shown; asked after every wait. */
  readonly shown: Shown;
}

/**
 * The settings tab's actions. Every tap runs under one guard, so one action runs at a time: a
 * tap while another runs (its screen or dialog still open) is ignored. The athlete switch and
 * the retry of the personal section stay outside it.
 */
export class PartnerSettingsController extends ExternalStore<{ readonly busy: boolean }> {
  constructor(private readonly deps: PartnerSettingsDeps) {
    super({ busy: false });
  }

  /** Runs `action` unless another runs; its failure travels on once the guard is open again. */
  readonly guarded = async (action: () => Promise<void>): Promise<void> => {
    if (this.snapshot.busy) return;
    this.set({ busy: true });
    try {
      await action();
    } finally {
      if (this.deps.shown()) this.set({ busy: false });
    }
  };

  /** Opens a page or the mail app; a link that does not open is named in a snack bar. */
  openUrl(link: string): Promise<void> {
    return this.guarded(async () => {
      let opened: boolean;
      try {
        opened = await this.deps.ref.read(linkOpenerProvider)(link);
      } catch {
        opened = false;
      }
      if (!opened) this.tell(`Не удалось открыть: ${link}`);
    });
  }

  /** The profile form creates the owner's profile; the personal area loads again after it. */
  openProfileOnboarding(): Promise<void> {
    return this.guarded(() => this.profileForm(null));
  }

  editProfile(profile: PersonalProfile): Promise<void> {
    return this.guarded(() => this.profileForm(profile));
  }

  connectScales(): Promise<void> {
    return this.guarded(async () => {
      await openScaleOnboarding(this.deps.navigator);
    });
  }

  openPrivacy(): Promise<void> {
    return this.guarded(async () => {
      await openPrivacyAndData(this.deps.navigator);
    });
  }

  /** Asks for a new goal; a value outside 30 to 300 kg, or none, changes nothing. */
  editGoal(profile: PersonalProfile): Promise<void> {
    return this.guarded(async () => {
      const goalKg = await showGoalWeightDialog(this.deps.navigator, profile.goalKg);
      if (goalKg === null || goalKg < goalWeightRange.min || goalKg > goalWeightRange.max) return;
      if (!this.deps.shown()) return;
      await this.applyProfile(profile.copyWith({ goalKg }));
    });
  }

  /** Not guarded; the switch shows the stored mode until a save succeeded. */
  setAthleteMode(profile: PersonalProfile, athleteMode: boolean): Promise<void> {
    return this.applyProfile(profile.copyWith({ athleteMode }));
  }

  /** Sends the profile to the backend and, once it took it, makes it the owner's profile. */
  async applyProfile(profile: PersonalProfile): Promise<void> {
    const { ref } = this.deps;
    const subjectId = ref.read(personalSubjectIdProvider);
    if (subjectId === null) {
      this.tell('Профиль не привязан к аккаунту — войдите заново.');
      return;
    }
    try {
      await ref.read(subjectRepositoryProvider).updateSelf(subjectId, profile);
    } catch (error) {
      this.tell(
        refusalText(error, selfSubjectFieldNames, 'Профиль не изменён.') ??
          'Не удалось сохранить — нет связи с сервером.',
      );
      return;
    }
    ref.read(personalProfileProvider.notifier).setProfile(profile);
  }

  /**
   * Asks first, then ends the session on the backend and signs out; the app root clears the
   * owner's state and returns to the login screen.
   */
  confirmLogout(): Promise<void> {
    return this.guarded(async () => {
      const { ref, navigator, shown } = this.deps;
      const confirmed = await showConfirmDialog(navigator, {
        title: 'Выйти из аккаунта?',
        text: 'Данные гостей останутся в архиве. Для продолжения работы потребуется вход по e-mail и паролю.',
        confirmLabel: 'Выйти',
        confirmKey: 'partner_logout_confirm',
        cancelKey: 'partner_logout_cancel',
        confirmColor: P.destructive,
      });
      if (!confirmed || !shown()) return;
      await ref.read(authRepositoryProvider).logout();
      if (shown()) ref.read(authStateProvider.notifier).state = false;
    });
  }

  private async profileForm(profile: PersonalProfile | null): Promise<void> {
    await openProfileForm(this.deps.navigator, profile === null ? {} : { profile });
    this.deps.ref.invalidate(personalSectionProvider);
  }

  private tell(text: string): void {
    if (this.deps.shown()) void this.deps.navigator.showSnackBar(text);
  }
}
