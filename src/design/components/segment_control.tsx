import CheckRounded from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { QZPalette as P } from '../palette';
import { QZText } from '../qz_type';
import { QZDurations, useQZMotion } from '../tokens';
import { focusRing } from './focus_ring';
import { primaryGradient, qzCardShadow } from './qz_surfaces';

export { ChipTabs, type ChipTabsProps } from './chip_tabs';

export interface Segment<T> {
  readonly value: T;
  readonly label: string;
}

export interface SegmentControlProps<T> {
  readonly segments: readonly Segment<T>[];
  /** The selected value; null while nothing is selected. */
  readonly selected: T | null;
  readonly onChanged: (value: T) => void;
  /** The control sits on a dark surface. */
  readonly onDark?: boolean;
  /** The selected segment is filled with the primary gradient. */
  readonly gradient?: boolean;
  /** A check mark before the selected label. */
  readonly showCheck?: boolean;
}

// Typical segment: half or a third of a column, 48 px high.
const segmentGradient = primaryGradient(3.5);

function labelColour(selected: boolean, filled: boolean, onDark: boolean): string {
  if (selected) return filled ? P.white : P.ink;
  return onDark ? alpha(P.white, 0.72) : P.textSecondary;
}

/** A segmented selector over equal-width segments; one button per segment. */
export function SegmentControl<T>({
  segments,
  selected,
  onChanged,
  onDark = false,
  gradient = false,
  showCheck = false,
}: SegmentControlProps<T>) {
  const duration = useQZMotion()(QZDurations.stateChange);
  return (
    <Box
      role="group"
      sx={{
        display: 'flex',
        padding: '3px',
        borderRadius: '14px',
        backgroundColor: onDark ? alpha(P.white, 0.1) : P.raised,
      }}
    >
      {segments.map((segment, index) => {
        const isSelected = selected !== null && Object.is(segment.value, selected);
        const filled = isSelected && gradient && !onDark;
        const colour = labelColour(isSelected, filled, onDark);
        return (
          <ButtonBase
            key={index}
            aria-pressed={isSelected}
            aria-label={segment.label}
            onClick={() => onChanged(segment.value)}
            sx={{
              position: 'relative',
              flex: '1 1 0',
              minWidth: 0,
              minHeight: 48,
              padding: '0 8px',
              borderRadius: '11px',
              overflow: 'hidden',
              backgroundColor: isSelected && !filled ? P.surface : 'transparent',
              boxShadow: isSelected && !onDark ? qzCardShadow : 'none',
              transition: `background-color ${duration}ms, box-shadow ${duration}ms`,
              color: colour,
              ...focusRing(1, onDark ? P.white : P.primary),
            }}
          >
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                inset: 0,
                backgroundImage: segmentGradient,
                opacity: filled ? 1 : 0,
                transition: `opacity ${duration}ms`,
              }}
            />
            <Box
              aria-hidden
              sx={{
                position: 'relative',
                display: 'flex',
                alignItems: 'center',
                gap: '4px',
                minWidth: 0,
              }}
            >
              {showCheck && isSelected && (
                <CheckRounded sx={{ fontSize: 16, color: colour, flexShrink: 0 }} />
              )}
              <Box
                component="span"
                sx={{
                  ...QZText.body2Strong(colour),
                  fontWeight: isSelected ? 700 : 600,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  minWidth: 0,
                }}
              >
                {segment.label}
              </Box>
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
