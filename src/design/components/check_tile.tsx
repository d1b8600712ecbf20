import CheckRounded from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { QZPalette as P } from '../palette';
import { QZText, textPx } from '../qz_type';
import { QZDurations, useQZMotion } from '../tokens';
import { focusRing } from './focus_ring';

export interface CheckTileProps {
  readonly label: string;
  /** Checked. */
  readonly value: boolean;
  /** Called with the negated value; the tile changes when the caller passes the new one. */
  readonly onChanged: (value: boolean) => void;
  readonly testId?: string;
}

const checkedShadow = `0 4px 14px -6px ${alpha(P.primary, 0.15)}`;

/** A consent tile: a check box and its sentence, the whole tile one checkbox. */
export function CheckTile({ label, value, onChanged, testId }: CheckTileProps) {
  const duration = useQZMotion()(QZDurations.stateChange);
  const transition = `background-color ${duration}ms, border-color ${duration}ms, box-shadow ${duration}ms`;
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      data-testid={testId}
      onClick={() => onChanged(!value)}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        gap: '14px',
        width: '100%',
        padding: '16px 18px',
        textAlign: 'start',
        backgroundColor: P.surface,
        borderRadius: '16px',
        overflow: 'hidden',
        border: `1.5px solid ${value ? P.primary : P.outline}`,
        boxShadow: value ? checkedShadow : 'none',
        transition,
        '& .MuiTouchRipple-child': { backgroundColor: P.blueTint },
        ...focusRing(2),
      }}
    >
      <Box
        aria-hidden
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          boxSizing: 'border-box',
          width: 28,
          height: 28,
          borderRadius: '9px',
          backgroundColor: value ? P.primary : P.surface,
          border: value ? 'none' : `2px solid ${P.uncheckedBorder}`,
          transition,
        }}
      >
        {value && <CheckRounded sx={{ fontSize: 18, color: P.white }} />}
      </Box>
      <Box
        component="span"
        aria-hidden
        sx={{
          ...QZText.bodyStrong(),
          fontSize: textPx(16),
          lineHeight: 1.45,
          flex: '1 1 auto',
          minWidth: 0,
          position: 'relative',
          top: '1px',
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}
