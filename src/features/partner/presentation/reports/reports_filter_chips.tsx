import CheckRounded from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { focusRing } from '@/design/components/focus_ring';
import { QZPalette as P } from '@/design/palette';
import { QZText } from '@/design/qz_type';
import { QZSizeClass, useSizeClass } from '@/design/size_class';
import { GuestDeliveryStatus } from '../../domain/guest_delivery_status';

interface ReportsFilter {
  readonly key: string;
  readonly label: string;
  readonly status: GuestDeliveryStatus | null;
}

const filters: readonly ReportsFilter[] = [
  { key: 'reports_filter_all', label: 'Все', status: null },
  { key: 'reports_filter_sent', label: 'Отправлен', status: GuestDeliveryStatus.sent },
  { key: 'reports_filter_queued', label: 'В очереди', status: GuestDeliveryStatus.queued },
  { key: 'reports_filter_failed', label: 'Ошибка отправки', status: GuestDeliveryStatus.failed },
  { key: 'reports_filter_not_sent', label: 'Не отправлен', status: GuestDeliveryStatus.notSent },
];

export interface ReportsFilterChipsProps {
  /** The filter of the shown list; null is all reports. */
  readonly selected: GuestDeliveryStatus | null;
  /** Also called for the chip already selected: the list then reloads. */
  readonly onSelected: (status: GuestDeliveryStatus | null) => void;
}

/**
 * The delivery-state filters: on a phone one row that scrolls sideways; on a tablet, whose
 * column shows no swipe hint, the row wraps so every filter is in sight.
 */
export function ReportsFilterChips({ selected, onSelected }: ReportsFilterChipsProps) {
  const wraps = useSizeClass() !== QZSizeClass.compact;
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '8px',
        ...(wraps ? { flexWrap: 'wrap' } : { overflowX: 'auto' }),
        // Room for the focus ring, and the row runs to the column's edges while it scrolls.
        padding: '4px 2px',
        scrollbarWidth: 'none',
      }}
    >
      {filters.map(({ key, label, status }) => {
        const on = status === selected;
        return (
          <ButtonBase
            key={key}
            data-testid={key}
            aria-pressed={on}
            aria-label={`Фильтр: ${label}`}
            onClick={() => onSelected(status)}
            sx={{
              flexShrink: 0,
              minHeight: 48,
              gap: '6px',
              padding: '0 16px',
              borderRadius: '999px',
              border: `1px solid ${on ? P.primary : P.outline}`,
              backgroundColor: on ? P.primary : P.surface,
              ...focusRing(2),
            }}
          >
            {on && <CheckRounded aria-hidden sx={{ fontSize: 18, color: P.white }} />}
            <Box
              component="span"
              aria-hidden
              sx={QZText.body2Strong(on ? P.white : P.textSecondary)}
            >
              {label}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
