import { guestJournalControllerProvider } from '../../application/guest_journal_controller';
import { GuestArchiveErrorKind, GuestArchiveException } from '../../data/guest_archive_error';
import type { ProviderRef } from '@/platform/state';

/**
 * Saves the composer's text in a guest's journal: the same text as the failed note (blanks at
 * the ends aside) sends that note again under its client id, so the backend keeps it once; any
 * other text is a new note. None on success, else the failure to show.
 */
export async function submitJournalNote(
  read: ProviderRef['read'],
  guestSubjectId: number,
  text: string,
): Promise<unknown> {
  const journal = guestJournalControllerProvider(guestSubjectId);
  const holder = read(journal.notifier);
  const failedDraft = read(journal).value?.failedDraft ?? null;
  const saved =
    failedDraft !== null && failedDraft.text === text.trim()
      ? await holder.retryFailedDraft()
      : await holder.addNote(text);
  if (saved) return null;
  // Without an error of its own the holder refused because another write was running.
  return (
    read(journal).value?.error ?? new GuestArchiveException(GuestArchiveErrorKind.unknown, false)
  );
}
