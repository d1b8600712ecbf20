import { showConfirmDialog } from '@/design/components/confirm_dialog';
import { QZPalette as P } from '@/design/palette';
import { guestQuestionnaireAnswersStoreProvider } from '@/features/partner/data/guest_questionnaire_answers_store';
import { guestVisitDraftStoreProvider } from '@/features/partner/data/guest_visit_draft_store';
import { linkOpenerProvider } from '@/platform/links/link_opener';
import type { NavigatorHandle } from '@/platform/navigation';
import { ExternalStore, SingleFlight, type ProviderRef, type Shown } from '@/platform/state';
import { apiClientProvider, privacyRepositoryProvider } from '@/providers';
import { historyProvider } from '@/state/history_notifier';
import {
  authStateProvider,
  personalProfileProvider,
  personalSubjectIdProvider,
} from '@/state/personal_state';

export interface PrivacyAndDataDeps {
  readonly ref: Pick<ProviderRef, 'read'>;
  readonly navigator: NavigatorHandle;
  /** Whether the screen is still shown; asked after every wait. */
  readonly shown: Shown;
}

const deleteFailedText = 'Не удалось удалить данные. Проверьте подключение и повторите.';

/** The privacy screen's links and the deletion of the account's data; busy while it deletes. */
export class PrivacyAndDataController extends ExternalStore<{ readonly busy: boolean }> {
  /** The deletion with its confirmation: a second tap while either is open does nothing. */
  private readonly deletion: SingleFlight;

  constructor(private readonly deps: PrivacyAndDataDeps) {
    super({ busy: false });
    this.deletion = new SingleFlight({
      onError: () => this.tell(deleteFailedText),
      shown: deps.shown,
    });
  }

  async openLink(link: string): Promise<void> {
    let opened: boolean;
    try {
      opened = await this.deps.ref.read(linkOpenerProvider)(link);
    } catch {
      opened = false;
    }
    if (!opened) this.tell('Не удалось открыть ссылку.');
  }

  /**
   * Asks first, then deletes the data on the backend and everything of the account on the phone,
   * each step after the one before; a failed step leaves the later ones undone. Signed out at
   * the end, the app shows the login screen with the confirmation over it.
   */
  confirmDelete(): Promise<void> {
    return this.deletion.run(async (shown) => {
      const confirmed = await showConfirmDialog(this.deps.navigator, {
        title: 'Удалить данные приложения?',
        text: 'Будут удалены личный профиль, история измерений, гостевые визиты, анкеты и ссылки на отчёты. Отменить это действие нельзя.',
        confirmLabel: 'Удалить',
        confirmKey: 'privacy_delete_confirm',
        cancelKey: 'privacy_delete_cancel',
        confirmColor: P.destructive,
      });
      if (!confirmed || !shown()) return;
      this.set({ busy: true });
      try {
        await this.deleteEverything(shown);
      } finally {
        if (shown()) this.set({ busy: false });
      }
    });
  }

  private async deleteEverything(shown: Shown): Promise<void> {
    const { ref, navigator } = this.deps;
    await ref.read(privacyRepositoryProvider).deleteMyData();
    await ref.read(guestVisitDraftStoreProvider).clear();
    await ref.read(guestQuestionnaireAnswersStoreProvider).clear();
    await ref.read(personalProfileProvider.notifier).clear();
    ref.read(historyProvider.notifier).reset();
    ref.read(personalSubjectIdProvider.notifier).state = null;
    await ref.read(apiClientProvider).clearToken();
    // Signing out makes the app root pop to the first route, taking this screen along.
    const stillShown = shown();
    ref.read(authStateProvider.notifier).state = false;
    if (!stillShown) return;
    navigator.popUntilFirst();
    // The navigator's snack bar outlives this screen: it is seen over the login screen.
    void navigator.showSnackBar('Данные приложения удалены.');
  }

  private tell(text: string): void {
    if (this.deps.shown()) void this.deps.navigator.showSnackBar(text);
  }
}
