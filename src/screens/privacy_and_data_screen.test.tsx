import { act, screen, waitFor } from '@testing-library/react';
import { guestVisitDraftStoreProvider } from '@/features/partner/data/guest_visit_draft_store';
import { openPrivacyAndData } from '@/flows/account_flow';
import { linkOpenerProvider, type LinkOpener } from '@/platform/links/link_opener';
import { apiClientProvider, privacyRepositoryProvider } from '@/providers';
import {
  authStateProvider,
  personalProfileProvider,
  personalSubjectIdProvider,
} from '@/state/personal_state';
import { answerCall } from '@/test/answer_call';
import { FakePrivacyRepository } from '@/test/fake_repositories';
import { guestVisitDraft } from '@/test/partner_fixtures';
import { ownerProfile } from '@/test/personal_fixtures';
import { renderScreen } from '@/test/render_screen';
// Loaded up front, so the lazily opened screen arrives at once.
import './privacy_and_data_screen';

async function openPrivacy() {
  const privacy = new FakePrivacyRepository();
  const openLink = vi.fn<LinkOpener>(() => Promise.resolve(true));
  const h = renderScreen(<p>настройки</p>, {
    overrides: [
      authStateProvider.overrideWithValue(true),
      privacyRepositoryProvider.overrideWithValue(privacy),
      linkOpenerProvider.overrideWithValue(openLink),
    ],
  });
  // The account's data on the phone: tokens, subject id, a visit draft and the profile.
  await act(async () => {
    const api = h.container.read(apiClientProvider);
    await api.saveTokens('access', 'refresh');
    await api.saveSubjectId(7);
    await h.container.read(guestVisitDraftStoreProvider).save(guestVisitDraft());
    h.container.read(personalProfileProvider.notifier).setProfile(ownerProfile);
    h.container.read(personalSubjectIdProvider.notifier).state = 7;
    void openPrivacyAndData(h.navigator);
  });
  await screen.findByRole('heading', { name: 'Конфиденциальность и данные', level: 1 });
  return { ...h, privacy, openLink };
}

const deleteButton = () => screen.getByTestId('privacy_delete_data');

async function confirmDeletion(user: Awaited<ReturnType<typeof openPrivacy>>['user']) {
  await user.click(deleteButton());
  const dialog = screen.getByRole('dialog', { name: 'Удалить данные приложения?' });
  expect(dialog).toHaveTextContent(
    'Будут удалены личный профиль, история измерений, гостевые визиты, анкеты и ссылки на отчёты. Отменить это действие нельзя.',
  );
  await user.click(screen.getByTestId('privacy_delete_confirm'));
}

describe('PrivacyAndDataScreen', () => {
  it.each<[string, string]>([
    ['privacy_policy_link', '/site/privacy.html'],
    ['privacy_terms_link', '/site/terms.html'],
    ['privacy_delete_web_link', '/site/delete-account.html'],
  ])('opens %s at %s, and tells when it could not', async (key, page) => {
    const { user, openLink } = await openPrivacy();
    await user.click(screen.getByTestId(key));
    expect(openLink).toHaveBeenCalledExactlyOnceWith(page);
    openLink.mockResolvedValueOnce(false);
    await user.click(screen.getByTestId(key));
    expect(await screen.findByRole('alert')).toHaveTextContent('Не удалось открыть ссылку.');
  });

  it.each([
    ['"Отмена"', () => screen.getByTestId('privacy_delete_cancel')],
    ['a tap outside', () => screen.getByRole('dialog').parentElement as HTMLElement],
  ])('sends nothing when the deletion is refused with %s', async (_how, target) => {
    const { user, privacy, container } = await openPrivacy();
    await user.click(deleteButton());
    await user.click(target());
    await waitFor(() => expect(screen.queryByTestId('privacy_delete_confirm')).toBeNull());
    expect(privacy.calls.deleteMyData.calls).toEqual([]);
    expect(container.read(authStateProvider)).toBe(true);
  });

  it('keeps everything when the backend cannot be reached, and lets the owner try again', async () => {
    const { user, privacy, container, secureStore } = await openPrivacy();
    const stored = secureStore.snapshot();
    await confirmDeletion(user);
    expect(deleteButton()).toBeDisabled();
    await answerCall(privacy.calls.deleteMyData.last, new Error('offline'));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Не удалось удалить данные. Проверьте подключение и повторите.',
    );
    expect(container.read(authStateProvider)).toBe(true);
    expect(container.read(personalProfileProvider)).toBe(ownerProfile);
    expect(container.read(personalSubjectIdProvider)).toBe(7);
    expect(secureStore.snapshot()).toEqual(stored);
    expect(deleteButton()).toBeEnabled();
  });

  it('deletes, clears the phone, signs out and confirms over the first route', async () => {
    const { user, privacy, container, secureStore, navigator, openLink } = await openPrivacy();
    await confirmDeletion(user);
    expect(privacy.calls.deleteMyData.calls).toHaveLength(1);
    expect(deleteButton()).toHaveAttribute('aria-busy', 'true');
    // The pages still open while the deletion runs.
    await user.click(screen.getByTestId('privacy_terms_link'));
    expect(openLink).toHaveBeenCalledWith('/site/terms.html');

    await answerCall(privacy.calls.deleteMyData.last, undefined);
    expect(container.read(authStateProvider)).toBe(false);
    expect(container.read(personalProfileProvider)).toBeNull();
    expect(container.read(personalSubjectIdProvider)).toBeNull();
    expect(secureStore.snapshot()).toEqual({});
    expect(navigator.canPop).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Данные приложения удалены.');
  });
});
