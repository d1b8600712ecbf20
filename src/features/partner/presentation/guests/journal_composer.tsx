import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { noteBoundError, textBounds } from '@/api/text_bounds';
import { QZButton } from '@/design/components/qz_button';
import { QZPalette as P } from '@/design/palette';
import { QZText } from '@/design/qz_type';
import { useMounted } from '@/platform/navigation';
import { useKeyboardInset } from '@/platform/media';
import { journalFailureMessage, journalRetryable } from './journal_failure_message';

/** The composer's title, which also names its sheet. */
export const journalComposerTitle = 'Новая запись';

/** The longest note the journal takes. */
const maxLength = textBounds.journalNote;

export interface JournalComposerProps {
  /** Saves the typed text; none on success, else the failure. */
  readonly onSubmit: (text: string) => Promise<unknown>;
  readonly onClose: () => void;
}

/**
 * The sheet in which a note is written. After a failure the text stays, so saving again sends
 * the same note; the sheet closes once it is stored.
 */
export function JournalComposer({ onSubmit, onClose }: JournalComposerProps) {
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const mounted = useMounted();
  const keyboard = useKeyboardInset();

  // Said before sending: the backend refuses these characters in a note.
  const bound = noteBoundError(text);

  const save = async () => {
    if (saving || text.trim() === '' || bound !== null) return;
    setSaving(true);
    setError(null);
    const failure = await onSubmit(text);
    if (!mounted()) return;
    setSaving(false);
    setError(failure);
    if (failure === null) onClose();
  };

  return (
    <Box
      sx={{
        padding: '0 20px',
        paddingBottom: `calc(20px + ${keyboard}px + env(safe-area-inset-bottom, 0px))`,
        maxWidth: 640,
        width: '100%',
        boxSizing: 'border-box',
        marginInline: 'auto',
      }}
    >
      <Box component="h2" sx={{ ...QZText.title3(), margin: '0 0 14px' }}>
        {journalComposerTitle}
      </Box>
      <TextField
        fullWidth
        multiline
        minRows={3}
        maxRows={6}
        autoFocus
        value={text}
        onChange={(event) => setText(event.target.value.slice(0, maxLength))}
        placeholder="Например: перезвонить в марте"
        error={bound !== null}
        helperText={bound ?? `${text.length}/${maxLength}`}
        slotProps={{
          htmlInput: {
            'data-testid': 'guest_profile_journal_input',
            'aria-label': journalComposerTitle,
            maxLength,
            autoCapitalize: 'sentences',
            enterKeyHint: 'enter',
          },
          formHelperText: { sx: { textAlign: 'end', marginInline: 0 } },
        }}
      />
      {error !== null && (
        <Box
          role="alert"
          data-testid="guest_profile_journal_sheet_error"
          sx={{ ...QZText.caption(P.destructive), marginTop: '8px' }}
        >
          {journalFailureMessage(error)}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', marginTop: '16px' }}>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <QZButton
            label={journalRetryable(error) ? 'Повторить' : 'Сохранить'}
            onPressed={() => void save()}
            loading={saving}
            allowWrap
            testId="guest_profile_journal_save"
          />
        </Box>
        <Button
          data-testid="guest_profile_journal_cancel"
          disabled={saving}
          onClick={onClose}
          sx={{ minWidth: 48, minHeight: 48, ...QZText.body2Strong(P.primary) }}
        >
          Закрыть
        </Button>
      </Box>
    </Box>
  );
}
