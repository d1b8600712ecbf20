import { screen, waitForElementToBeRemoved, within } from '@testing-library/react';
import { GuestArchiveErrorKind, GuestArchiveException } from '../../data/guest_archive_error';
import { GuestJournalEntry } from '../../domain/guest_journal_entry';
import { GuestJournalPage } from '../../domain/guest_journal_page';
import { journalEntry, journalPage } from '@/test/fake_partner_repositories';
import { answerCall } from '@/test/answer_call';
import { refusedRequest } from '@/test/http_refusal';
import { openGuestProfile } from '@/test/guest_profile_harness';
import type { PartnerScreenHarness } from '@/test/partner_screen_harness';

const offline = new GuestArchiveException(GuestArchiveErrorKind.network, true);
const missing = new GuestArchiveException(GuestArchiveErrorKind.notFound, false, 404);
const retryText = 'Запись не отправилась. Она сохранена и уйдёт тем же повтором — дубля не будет.';
const lostText =
  'Запись не сохранилась, и повтор здесь не поможет. Скопируйте текст, если он важен.';

const addButton = () => screen.getByTestId('guest_profile_journal_add');
const input = () => screen.getByTestId('guest_profile_journal_input');
const saveButton = () => screen.getByTestId('guest_profile_journal_save');
const retryCard = () => screen.queryByTestId('guest_profile_journal_failed');
const tiles = () =>
  screen.queryAllByTestId(/^guest_profile_journal_\d+$/).map((tile) => tile.dataset.testid);

async function compose(h: PartnerScreenHarness, text: string) {
  if (screen.queryByTestId('guest_profile_journal_input') === null) {
    await h.user.click(addButton());
  }
  await h.user.clear(input());
  // Pasted: the note's whole text is what counts here, not its keystrokes.
  if (text !== '') await h.user.paste(text);
  await h.user.click(saveButton());
}

/** A note whose first sending failed with `failure`, its sheet closed again. */
async function failedNote(h: PartnerScreenHarness, text: string, failure: unknown) {
  await compose(h, text);
  await answerCall(h.journal.calls.create.last, failure);
  await h.user.click(screen.getByTestId('guest_profile_journal_cancel'));
  await waitForElementToBeRemoved(input);
}

describe('GuestJournalSection', () => {
  it('says so when there are no notes, and shows the failure view when they cannot be loaded', async () => {
    const h = await openGuestProfile({ journal: null });
    expect(screen.getByTestId('guest_profile_journal')).toHaveTextContent(
      'Заметки для вас: гость их не видит, в отчёт и письмо они не попадают.',
    );
    await answerCall(h.journal.calls.list.last, offline);
    const failure = screen.getByTestId('guest_profile_journal_error');
    expect(failure).toHaveTextContent('Нет подключения');
    await h.user.click(within(failure).getByTestId('partner_archive_retry'));
    await answerCall(h.journal.calls.list.last, journalPage([]));
    expect(screen.getByTestId('guest_profile_journal_empty')).toHaveTextContent(
      'Записей пока нет.',
    );
  });

  it('saves nothing for blanks, and shows a stored note first and closes the sheet', async () => {
    const h = await openGuestProfile({ journal: journalPage([1]) });
    await h.user.click(addButton());
    expect(await screen.findByRole('heading', { name: 'Новая запись' })).toBeVisible();
    expect(input()).toHaveFocus();
    await compose(h, '   ');
    expect(h.journal.calls.create.calls).toHaveLength(0);
    expect(screen.queryByTestId('guest_profile_journal_sheet_error')).toBeNull();

    await compose(h, '  перезвонить в марте ');
    expect(saveButton()).toHaveAttribute('aria-busy', 'true');
    expect(addButton()).toBeDisabled();
    const [subject, draft] = h.journal.calls.create.last.args;
    expect([subject, draft.text]).toEqual([3, 'перезвонить в марте']);
    await answerCall(h.journal.calls.create.last, journalEntry(2, 'перезвонить в марте'));
    await waitForElementToBeRemoved(input);
    expect(tiles()).toEqual(['guest_profile_journal_2', 'guest_profile_journal_1']);
  });

  it('says before sending that a note holds characters the backend refuses', async () => {
    const h = await openGuestProfile();
    await compose(h, 'перезвонить\u0000 в марте \u202e');
    expect(h.journal.calls.create.calls).toHaveLength(0);
    expect(input()).toHaveAttribute('aria-invalid', 'true');
    expect(input()).toHaveAccessibleDescription('Уберите из записи невидимые служебные символы');
    await compose(h, 'перезвонить\nв марте');
    expect(h.journal.calls.create.last.args[1].text).toBe('перезвонить\nв марте');
  });

  it('sends a failed note again under its client id, from the sheet or the retry card, and stores it once', async () => {
    const h = await openGuestProfile();
    await compose(h, 'позвонить');
    const first = h.journal.calls.create.last.args[1];
    await answerCall(h.journal.calls.create.last, offline);
    expect(screen.getByTestId('guest_profile_journal_sheet_error')).toHaveTextContent(retryText);
    expect(saveButton()).toHaveAccessibleName('Повторить');
    expect(input()).toHaveValue('позвонить');

    // The same text with blanks around it is the same note.
    await compose(h, ' позвонить ');
    expect(h.journal.calls.create.last.args[1].clientEntryId).toBe(first.clientEntryId);
    await answerCall(h.journal.calls.create.last, offline);
    await h.user.click(screen.getByTestId('guest_profile_journal_cancel'));

    expect(screen.getByTestId('guest_profile_journal_failed_text')).toHaveTextContent(retryText);
    await h.user.click(screen.getByTestId('guest_profile_journal_retry'));
    expect(h.journal.calls.create.calls).toHaveLength(3);
    expect(h.journal.calls.create.last.args[1].clientEntryId).toBe(first.clientEntryId);
    await answerCall(h.journal.calls.create.last, journalEntry(5, 'позвонить'));
    expect(retryCard()).toBeNull();
    expect(tiles()).toEqual(['guest_profile_journal_5']);
  });

  it('makes an edited text a new note with a new client id', async () => {
    const h = await openGuestProfile();
    await compose(h, 'позвонить');
    const first = h.journal.calls.create.last.args[1];
    await answerCall(h.journal.calls.create.last, offline);
    await compose(h, 'позвонить в пятницу');
    expect(h.journal.calls.create.last.args[1].clientEntryId).not.toBe(first.clientEntryId);
  });

  it('keeps the retry of a failed note after a later "Показать ещё" succeeded', async () => {
    const h = await openGuestProfile({ journal: journalPage([1], 40) });
    await failedNote(h, 'позвонить', offline);
    await h.user.click(screen.getByTestId('guest_profile_journal_more'));
    await answerCall(h.journal.calls.list.last, journalPage([2]));
    expect(tiles()).toEqual(['guest_profile_journal_1', 'guest_profile_journal_2']);

    // The note's own failure still tells that a retry will deliver it.
    expect(screen.getByTestId('guest_profile_journal_failed_text')).toHaveTextContent(retryText);
    expect(screen.getByTestId('guest_profile_journal_retry')).toBeVisible();
    expect(screen.getByTestId('guest_profile_journal_discard')).toHaveTextContent('Убрать');
    const draft = h.journal.calls.create.last.args[1];
    await compose(h, 'позвонить');
    expect(h.journal.calls.create.last.args[1].clientEntryId).toBe(draft.clientEntryId);
  });

  it.each([
    [
      'a missing profile',
      missing,
      'Запись не сохранилась: профиль недоступен. Повтор не поможет — скопируйте текст, если он важен.',
    ],
    [
      'a refused one',
      new GuestArchiveException(GuestArchiveErrorKind.unknown, false, 400),
      lostText,
    ],
    ['a malformed answer', new Error('journal entry must carry id and created_at'), lostText],
    [
      "a refusal with the backend's error JSON",
      new GuestArchiveException(GuestArchiveErrorKind.unknown, false, 400, {
        cause: refusedRequest('/api/guest-subjects/3/journal', 'text'),
      }),
      'Сервер не принял «Текст записи». Исправьте текст и сохраните снова.',
    ],
  ])('offers only "Понятно" after %s, which forgets the note', async (_, failure, text) => {
    const h = await openGuestProfile();
    await failedNote(h, 'позвонить', failure);
    expect(screen.getByTestId('guest_profile_journal_failed_text')).toHaveTextContent(text);
    expect(screen.queryByTestId('guest_profile_journal_retry')).toBeNull();
    await h.user.click(screen.getByRole('button', { name: 'Понятно' }));
    expect(retryCard()).toBeNull();
  });

  it('shows six lines of a long note until it is tapped, and marks an unreadable one', async () => {
    const long = Array.from({ length: 8 }, (_, i) => `строка ${i + 1}`).join('\n');
    const unreadable = new GuestJournalEntry(2, new Date('2026-05-10T08:00:00Z'), null, false);
    const h = await openGuestProfile({
      journal: new GuestJournalPage([journalEntry(1, long), unreadable]),
    });
    const text = screen.getByText(/строка 1/);
    expect(text).toHaveStyle({ WebkitLineClamp: '6' });
    const toggle = screen.getByRole('button', { name: /строка 1/ });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await h.user.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    expect(text).not.toHaveStyle({ WebkitLineClamp: '6' });
    expect(screen.getByTestId('guest_profile_journal_2')).toHaveTextContent(
      'Запись не удалось прочитать. Её можно удалить.',
    );
    expect(screen.getByTestId('guest_profile_journal_delete_2')).toBeEnabled();
  });

  it('deletes a note only after "Удалить"', async () => {
    const h = await openGuestProfile({ journal: journalPage([1, 2]) });
    await h.user.click(screen.getByTestId('guest_profile_journal_delete_1'));
    const dialog = await screen.findByRole('dialog', { name: 'Удалить запись?' });
    expect(dialog).toHaveTextContent('Запись будет удалена безвозвратно — восстановить её нельзя.');
    await h.user.click(screen.getByTestId('guest_profile_journal_delete_cancel'));
    await h.user.keyboard('{Escape}');
    expect(h.journal.calls.delete.calls).toHaveLength(0);

    await h.user.click(screen.getByTestId('guest_profile_journal_delete_1'));
    await h.user.click(await screen.findByTestId('guest_profile_journal_delete_confirm'));
    expect(h.journal.calls.delete.last.args).toEqual([3, 1]);
    // Nothing else may write while the deletion runs.
    expect(screen.getByTestId('guest_profile_journal_delete_2')).toBeDisabled();
    expect(addButton()).toBeDisabled();
    await answerCall(h.journal.calls.delete.last, undefined);
    expect(tiles()).toEqual(['guest_profile_journal_2']);
  });
});
