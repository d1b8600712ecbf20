import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo } from 'react';
import { focusRing } from '@/design/components/focus_ring';
import { qzCardShadow } from '@/design/components/qz_surfaces';
import { QZPalette as P } from '@/design/palette';
import { QZText } from '@/design/qz_type';
import { ruNumericDate } from '@/design/ru_dates';
import type { GuestArchiveEntry } from '../../domain/guest_archive_entry';
import { DeliveryStatusPill } from '../shared/delivery_status_pill';

export interface ReportRowProps {
  readonly entry: GuestArchiveEntry;
  /** Opens the report's action sheet; the same function for every row. */
  readonly onOpenSheet: (entry: GuestArchiveEntry) => void;
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * One archived report: the guest, its number and date, its delivery state and its actions. It
 * renders again only when its report changes, so a page more does not redraw the others.
 */
export const ReportRow = memo(function ReportRow({ entry, onOpenSheet }: ReportRowProps) {
  const openSheet = () => onOpenSheet(entry);
  const name = entry.guestName ?? 'Нет данных';
  const reference = `Отчёт #${entry.id} · ${ruNumericDate(entry.createdAt)}`;
  return (
    <Box
      data-testid={`report_row_${entry.id}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: '20px',
        border: `1px solid ${P.hairline}`,
        backgroundColor: P.surface,
        boxShadow: qzCardShadow,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        // Named by its content: the guest, the report's number and date, and the delivery pill.
        onClick={openSheet}
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: '12px',
          padding: '14px 4px 14px 14px',
          textAlign: 'start',
          '&.Mui-focusVisible': { backgroundColor: P.blueTint },
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            borderRadius: '14px',
            backgroundColor: P.blueTint,
          }}
        >
          <DescriptionOutlined sx={{ fontSize: 24, color: P.primary }} />
        </Box>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box sx={{ ...QZText.body2Strong(), ...oneLine }}>{name}</Box>
          <Box sx={{ ...QZText.caption(), ...oneLine, marginTop: '2px' }}>{reference}</Box>
          <Box sx={{ display: 'flex', marginTop: '6px', minWidth: 0 }}>
            <DeliveryStatusPill status={entry.emailStatus} compact />
          </Box>
        </Box>
      </ButtonBase>
      <Tooltip title="Действия с отчётом">
        <IconButton
          data-testid={`report_actions_${entry.id}`}
          aria-label="Действия с отчётом"
          onClick={openSheet}
          sx={{ width: 48, height: 48, marginRight: '6px', flexShrink: 0, ...focusRing(-2) }}
        >
          <MoreVertRounded aria-hidden sx={{ color: P.textSecondary }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
});
