import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { lineClamp } from '@/design/components/line_clamp';
import { QZCard } from '@/design/components/qz_card';
import { QZPalette as P } from '@/design/palette';
import { QZText } from '@/design/qz_type';
import { ruShortDate } from '@/design/ru_dates';
import type { GuestJournalEntry } from '../../domain/guest_journal_entry';

export interface JournalTileProps {
  readonly entry: GuestJournalEntry;
  /** The journal is busy: deleting waits. */
  readonly busy: boolean;
  readonly onDelete: () => void;
}

/** One private note: its date, its text (six lines until tapped) and its delete button. */
export function JournalTile({ entry, busy, onDelete }: JournalTileProps) {
  const [expanded, setExpanded] = useState(false);
  const text = entry.readable ? entry.text : null;
  return (
    <QZCard
      padding="10px 8px 14px 16px"
      shadow={false}
      testId={`guest_profile_journal_${entry.id}`}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box component="h3" sx={{ ...QZText.body2Strong(), margin: 0, flex: '1 1 auto' }}>
          {ruShortDate(entry.createdAt, true)}
        </Box>
        <Tooltip title="Удалить запись">
          <span>
            <IconButton
              data-testid={`guest_profile_journal_delete_${entry.id}`}
              aria-label="Удалить запись"
              disabled={busy}
              onClick={onDelete}
              sx={{ width: 48, height: 48, color: P.textMuted }}
            >
              <DeleteOutlineRounded aria-hidden />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {text === null ? (
        <Box component="p" sx={{ ...QZText.caption(), margin: '0 8px 0 0' }}>
          Запись не удалось прочитать. Её можно удалить.
        </Box>
      ) : (
        <ButtonBase
          aria-expanded={expanded}
          onClick={() => setExpanded((now) => !now)}
          sx={{
            display: 'block',
            width: '100%',
            textAlign: 'start',
            borderRadius: '8px',
            paddingRight: '8px',
            '&.Mui-focusVisible': { backgroundColor: P.blueTint },
          }}
        >
          <Box
            component="span"
            sx={{
              ...QZText.body2(P.textSecondary),
              whiteSpace: 'pre-line',
              overflowWrap: 'anywhere',
              ...(expanded ? {} : lineClamp(6)),
            }}
          >
            {text}
          </Box>
        </ButtonBase>
      )}
    </QZCard>
  );
}
