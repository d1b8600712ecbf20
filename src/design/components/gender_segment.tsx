import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { QZPalette as P } from '../palette';
import { QZText } from '../qz_type';
import { QZDurations, useQZMotion } from '../tokens';
import { focusRing } from './focus_ring';
import { qzPrimaryShadow } from './qz_surfaces';

export type GenderCode = 'male' | 'female';

export interface GenderSegmentProps {
  /** The chosen code, or null while nothing is chosen. */
  readonly value: GenderCode | null;
  /** Called with the tapped segment's code, also when it is already chosen. */
  readonly onChanged: (code: GenderCode) => void;
}

const segments: readonly { code: GenderCode; label: string }[] = [
  { code: 'male', label: 'Мужской' },
  { code: 'female', label: 'Женский' },
];

/** The two-option sex selector: "Мужской" and "Женский" on a grey track. */
export function GenderSegment({ value, onChanged }: GenderSegmentProps) {
  const duration = useQZMotion()(QZDurations.stateChange);
  return (
    <Box
      role="group"
      sx={{
        display: 'flex',
        gap: '4px',
        padding: '4px',
        borderRadius: '16px',
        backgroundColor: P.raised,
      }}
    >
      {segments.map(({ code, label }) => {
        const selected = code === value;
        return (
          <ButtonBase
            key={code}
            aria-pressed={selected}
            onClick={() => onChanged(code)}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              height: 52,
              borderRadius: '12px',
              overflow: 'hidden',
              backgroundColor: selected ? P.primary : 'transparent',
              boxShadow: selected ? qzPrimaryShadow : 'none',
              transition: `background-color ${duration}ms, box-shadow ${duration}ms`,
              color: selected ? P.white : P.textSecondary,
              ...focusRing(2),
            }}
          >
            <Box
              component="span"
              sx={{
                ...QZText.title4(selected ? P.white : P.textSecondary),
                fontWeight: selected ? 700 : 600,
                transition: `color ${duration}ms`,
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
