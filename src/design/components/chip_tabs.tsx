import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { QZPalette as P } from '../palette';
import { QZText } from '../qz_type';
import { focusRing } from './focus_ring';

export interface ChipTabsProps {
  readonly labels: readonly string[];
  /** The label of the selected chip; a label not among `labels` selects none. */
  readonly selected: string | null;
  readonly onSelected: (label: string) => void;
}

/** A horizontally scrolling row of pill-shaped tabs; one button per chip. */
export function ChipTabs({ labels, selected, onSelected }: ChipTabsProps) {
  return (
    <Box
      role="group"
      sx={{
        display: 'flex',
        gap: '8px',
        height: 48,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {labels.map((label) => {
        const isSelected = label === selected;
        return (
          <ButtonBase
            key={label}
            aria-pressed={isSelected}
            onClick={() => onSelected(label)}
            sx={{
              flexShrink: 0,
              height: '100%',
              padding: '0 17px',
              borderRadius: 9999,
              overflow: 'hidden',
              backgroundColor: isSelected ? P.primary : P.surface,
              border: `1px solid ${isSelected ? P.primary : P.outline}`,
              ...focusRing(-4),
            }}
          >
            <Box
              component="span"
              sx={{
                ...QZText.body2Strong(isSelected ? P.white : P.textSecondary),
                fontWeight: isSelected ? 700 : 600,
                whiteSpace: 'nowrap',
                textAlign: 'center',
              }}
            >
              {label}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
