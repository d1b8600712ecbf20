import CheckRounded from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { focusRing } from '../design/components/focus_ring';
import { wordFittingSize, wordsWhole } from '../design/components/word_fitting_size';
import { QZPalette as P } from '../design/palette';
import { QZText } from '../design/qz_type';

export const answerFocusRing = {
  '& .MuiTouchRipple-child': { backgroundColor: P.blueTint },
  ...focusRing(2),
} as const;

/** Fill and border of a choice: primary when selected, white on a light grey line otherwise. */
export function choiceColours(selected: boolean) {
  return {
    backgroundColor: selected ? P.primary : P.surface,
    border: `1px solid ${selected ? P.primary : P.outline}`,
  } as const;
}

/** A grid template of `count` equal columns that may shrink below their content. */
export const equalColumns = (count: number): string =>
  Array.from({ length: count }, () => 'minmax(0, 1fr)').join(' ');

/** Choice cards two a row, or one a row once the text scale passes `onePerRowAbove`. */
export function choiceGridColumns(textScale: number, onePerRowAbove: number): string {
  return equalColumns(textScale > onePerRowAbove ? 1 : 2);
}

export interface ChoicePillProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly showCheck?: boolean;
  readonly testId?: string;
}

/** A stadium-shaped choice for one value of a field. */
export function ChoicePill({ label, selected, onTap, showCheck = true, testId }: ChoicePillProps) {
  const colour = selected ? P.white : P.textSecondary;
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
      sx={{
        minHeight: 48,
        padding: '6px 16px',
        gap: '6px',
        borderRadius: '999px',
        ...choiceColours(selected),
        ...answerFocusRing,
      }}
    >
      {showCheck && selected && (
        <CheckRounded aria-hidden sx={{ fontSize: 14, color: P.white, flexShrink: 0 }} />
      )}
      <Box component="span" aria-hidden sx={{ ...QZText.caption(colour), fontWeight: 700 }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

export interface ChoiceCardProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** The place of a chosen item in its ordered list, counted from 1. */
  readonly order?: number | null;
  readonly markerTestId?: string | null;
  readonly testId?: string;
}

/** A card-sized choice with a marker box: for goals and the safety lists. */
export function ChoiceCard({
  label,
  selected,
  onTap,
  order = null,
  markerTestId = null,
  testId,
}: ChoiceCardProps) {
  const spoken = order === null ? label : `${label}, выбор ${order}`;
  return (
    <ButtonBase
      aria-label={spoken}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 60,
        padding: '10px 12px',
        gap: '10px',
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: '12px',
        ...choiceColours(selected),
        ...answerFocusRing,
        // Its label fits its width (wordFittingSize).
        containerType: 'inline-size',
      }}
    >
      <Box
        aria-hidden
        data-testid={markerTestId ?? undefined}
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          boxSizing: 'border-box',
          width: 24,
          height: 24,
          borderRadius: '7px',
          backgroundColor: selected ? P.white : P.surface,
          border: selected ? 'none' : `1.5px solid ${P.outline}`,
          ...QZText.caption(P.primary),
          fontWeight: 900,
        }}
      >
        {selected ? (order ?? '✓') : null}
      </Box>
      <Box
        component="span"
        aria-hidden
        sx={{
          ...QZText.caption(selected ? P.white : P.ink),
          fontWeight: 700,
          // Beside the 24 px marker and its 10 px gap.
          fontSize: wordFittingSize(label, 14, 34),
          ...wordsWhole,
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}
