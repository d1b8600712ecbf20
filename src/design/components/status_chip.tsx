import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useLargeText } from '../large_text';
import type { QZStatus } from '../qz_status';
import { QZText } from '../qz_type';
import { lineClamp } from './line_clamp';
import { wordFittingSize, wordsWhole } from './word_fitting_size';

export interface StatusChipProps {
  readonly status: QZStatus;
  /** The text shown; the status word when absent. */
  readonly label?: string | null;
  /** The compact size. */
  readonly dense?: boolean;
}

export function StatusChip({ status, label = null, dense = false }: StatusChipProps) {
  const largeText = useLargeText(14, 20);
  const text = label ?? status.word;
  const Icon = status.icon;
  return (
    <Box
      role="img"
      aria-label={`Статус: ${text}`}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '5px',
        boxSizing: 'border-box',
        maxWidth: '100%',
        minHeight: dense ? 26 : 32,
        padding: dense ? '3px 9px' : '5px 11px',
        backgroundColor: status.chipFill,
        border: `1px solid ${alpha(status.accent, 0.12)}`,
        borderRadius: 9999,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: dense ? 14 : 16, color: status.chipText, flexShrink: 0 }} />
      <Box
        component="span"
        aria-hidden
        sx={{
          ...QZText.caption(status.chipText),
          // Its longest word fits beside the icon, inside the padding and border.
          fontSize: wordFittingSize(text, 14, dense ? 41 : 49),
          fontWeight: 700,
          textAlign: 'center',
          ...wordsWhole,
          ...(largeText ? {} : lineClamp(2)),
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
