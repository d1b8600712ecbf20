import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { QZPalette as P } from '../palette';
import { qzCardShadow } from './qz_surfaces';

export interface QZCardProps {
  readonly children: ReactNode;
  /** CSS padding; the screens use 12, 14, 16 or 18 on all sides, or a few asymmetric ones. */
  readonly padding?: number | string;
  readonly radius?: number;
  /** A hairline border. */
  readonly outlined?: boolean;
  /** White on most cards, 0xFFF1F5F9 for quiet ones, the warm tints for warnings and errors. */
  readonly color?: string;
  readonly shadow?: boolean;
  /** Makes the whole card a button. */
  readonly onTap?: (() => void) | null;
  /** The screen reader's name of a tappable card, in place of everything it holds. */
  readonly label?: string;
  readonly testId?: string;
}

/** The surface card: a rounded box, optionally outlined, with shadow, or tappable as a whole. */
export function QZCard({
  children,
  padding = 16,
  radius = 24,
  outlined = true,
  color = P.surface,
  shadow = true,
  onTap = null,
  label,
  testId,
}: QZCardProps) {
  // A bare number in `sx` would be read as theme spacing units.
  const inset = typeof padding === 'number' ? `${padding}px` : padding;
  return (
    <Box
      data-testid={testId}
      sx={{
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        backgroundColor: color,
        border: outlined ? `1px solid ${P.hairline}` : 'none',
        boxShadow: shadow ? qzCardShadow : 'none',
      }}
    >
      {onTap ? (
        <ButtonBase
          component="div"
          aria-label={label}
          onClick={onTap}
          sx={{
            display: 'block',
            width: '100%',
            padding: inset,
            textAlign: 'start',
            borderRadius: `${radius}px`,
            '& .MuiTouchRipple-child': { backgroundColor: P.blueTint },
            '&.Mui-focusVisible': { backgroundColor: P.blueTint },
          }}
        >
          {children}
        </ButtonBase>
      ) : (
        <Box sx={{ padding: inset }}>{children}</Box>
      )}
    </Box>
  );
}
