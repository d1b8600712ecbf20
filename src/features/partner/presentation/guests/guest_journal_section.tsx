import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { showConfirmDialog } from '@/design/components/confirm_dialog';
import { QZButton } from '@/design/components/qz_button';
import { QZCard } from '@/design/components/qz_card';
import { QZPalette as P } from '@/design/palette';
import { QZText } from '@/design/qz_type';
import { guestJournalControllerProvider } from '../../application/guest_journal_controller';
import type { GuestJournalState } from '../../application/guest_journal_state';
import { ArchiveFailureView } from '../shared/archive_failure_view';
import { useNavigator } from '@/platform/navigation';
import { useProviderRef, useSingleFlight, type AsyncValue } from '@/platform/state';
import { CentredSpinner } from './centred_spinner';
import { JournalComposer, journalComposerTitle } from './journal_composer';
import { journalFailureMessage, journalRetryable } from './journal_failure_message';
import { submitJournalNote } from './journal_submit';
import { JournalTile } from './journal_tile';

const textAction = { minWidth: 48, minHeight: 48, ...QZText.body2Strong(P.primary) } as const;

/**
 * The note that could not be sent, told by its own failure: later actions clear the journal's
 * last error, but whether sending it again can help stays a fact of that note.
 */
function RetryCard(props: {
  readonly failure: unknown;
  readonly onRetry: () => void;
  readonly onDiscard: () => void;
}) {
  const retryable = journalRetryable(props.failure);
  return (
    <QZCard padding={16} shadow={false} testId="guest_profile_journal_failed">
      <Box
        component="p"
        data-testid="guest_profile_journal_failed_text"
        sx={{ ...QZText.body2(P.ink), margin: 0 }}
      >
        {journalFailureMessage(props.failure)}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', marginTop: '12px' }}>
        {retryable && (
          <Box sx={{ flex: '1 1 auto' }}>
            <QZButton
              label="Повторить"
              onPressed={props.onRetry}
              testId="guest_profile_journal_retry"
            />
          </Box>
        )}
        <Button
          data-testid="guest_profile_journal_discard"
          onClick={props.onDiscard}
          sx={textAction}
        >
          {retryable ? 'Убрать' : 'Понятно'}
        </Button>
      </Box>
    </QZCard>
  );
}

/** The partner's private notes about the guest: add, read, delete, and send a failed one again. */
export function GuestJournalSection(props: {
  readonly guestSubjectId: number;
  /** The guest's journal holder, which the profile screen watches. */
  readonly state: AsyncValue<GuestJournalState>;
}) {
  const { guestSubjectId, state } = props;
  const journal = guestJournalControllerProvider(guestSubjectId);
  const { read, invalidate } = useProviderRef();
  const navigator = useNavigator();
  const holder = () => read(journal.notifier);
  const value: GuestJournalState | null = state.value;
  const entries = value?.entries ?? [];
  const busy = value?.busy ?? false;

  const openComposer = () =>
    void navigator.showModalBottomSheet<null>(
      (close) => (
        <JournalComposer
          onSubmit={(text) => submitJournalNote(read, guestSubjectId, text)}
          onClose={() => close(null)}
        />
      ),
      { label: journalComposerTitle },
    );

  // The confirmation runs in the flight: a second tap, also in the same frame, opens no second.
  const deletion = useSingleFlight();
  const confirmAndDelete = (entryId: number) =>
    deletion.run(async (shown) => {
      const confirmed = await showConfirmDialog(navigator, {
        title: 'Удалить запись?',
        text: 'Запись будет удалена безвозвратно — восстановить её нельзя.',
        confirmLabel: 'Удалить',
        confirmKey: 'guest_profile_journal_delete_confirm',
        cancelKey: 'guest_profile_journal_delete_cancel',
        confirmColor: P.destructive,
      });
      if (confirmed && shown()) await holder().removeEntry(entryId);
    });

  // A failed first page stays told, with its retry, beside the notes written since.
  const firstPageError = value?.firstPageError ?? null;
  const pageFailure = (error: unknown) => (
    <Box data-testid="guest_profile_journal_error">
      <ArchiveFailureView error={error} onRetry={() => invalidate(journal)} />
    </Box>
  );

  let body: ReactNode;
  if (entries.length === 0 && state.isLoading) body = <CentredSpinner />;
  else if (entries.length === 0 && state.hasError) body = pageFailure(state.error);
  else if (entries.length === 0 && firstPageError !== null) body = pageFailure(firstPageError);
  else if (entries.length === 0) {
    body = (
      <QZCard padding={16} shadow={false} testId="guest_profile_journal_empty">
        <Box sx={QZText.body2()}>Записей пока нет.</Box>
      </QZCard>
    );
  } else {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '9px' }}>
        {entries.map((entry) => (
          <JournalTile
            key={entry.id}
            entry={entry}
            busy={busy}
            onDelete={() => void confirmAndDelete(entry.id)}
          />
        ))}
        {(value?.nextCursor ?? null) !== null && (
          <QZButton
            label="Показать ещё"
            onPressed={() => void holder().loadMore()}
            loading={busy}
            allowWrap
            testId="guest_profile_journal_more"
          />
        )}
        {firstPageError !== null && pageFailure(firstPageError)}
      </Box>
    );
  }

  return (
    <Box component="section" data-testid="guest_profile_journal" aria-label="Журнал">
      <Box component="h2" sx={{ ...QZText.title3(), margin: 0 }}>
        Журнал
      </Box>
      <Box component="p" sx={{ ...QZText.caption(), margin: '4px 0 12px' }}>
        Заметки для вас: гость их не видит, в отчёт и письмо они не попадают.
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <QZButton
          label="Добавить запись"
          icon={EditNoteRounded}
          onPressed={busy ? null : openComposer}
          allowWrap
          testId="guest_profile_journal_add"
        />
        {value !== null && value.failedDraft !== null && (
          <RetryCard
            failure={value.failedDraftError}
            onRetry={() => void holder().retryFailedDraft()}
            onDiscard={() => holder().discardFailedDraft()}
          />
        )}
        {body}
      </Box>
    </Box>
  );
}
