import type { SvgIconComponent } from '@mui/icons-material';
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import { useId } from 'react';
import { focusRing } from '../design/components/focus_ring';
import { QZPalette as P } from '../design/palette';
import { QZText } from '../design/qz_type';

export interface StepButtonProps {
  readonly icon: SvgIconComponent;
  readonly label: string;
  /** Absent means disabled. */
  readonly onPress?: (() => void) | null;
}

/** A 48 × 48 tonal icon button that steps a value. */
export function StepButton({ icon: Icon, label, onPress = null }: StepButtonProps) {
  return (
    <IconButton
      aria-label={label}
      disabled={onPress === null}
      onClick={onPress ?? undefined}
      sx={{
        width: 48,
        height: 48,
        flexShrink: 0,
        backgroundColor: P.blueTint,
        color: P.primary,
        '&:hover': { backgroundColor: P.blueTint },
        '&.Mui-disabled': { backgroundColor: P.disabledFill, color: P.textFaint },
        ...focusRing(2),
      }}
    >
      <Icon />
    </IconButton>
  );
}

export interface IntegerScaleProps {
  readonly label: string;
  readonly value: number;
  readonly max: number;
  readonly minLabel: string;
  readonly maxLabel: string;
  readonly onChange: (value: number) => void;
  /** The stored value counts as an answer; without it the scale shows "—". */
  readonly hasValue: boolean;
}

const noValue = '—';

/**
 * A whole number from 0 to `max` with a slider and step buttons. Both act from the stored value
 * even while it is not yet an answer, so the first "Увеличить" on a default 0 gives 1.
 */
export function IntegerScale({
  label,
  value,
  max,
  minLabel,
  maxLabel,
  onChange,
  hasValue,
}: IntegerScaleProps) {
  const labelId = useId();
  const shown = hasValue ? String(value) : noValue;
  const fromSlider = (position: number | number[]) => {
    if (typeof position === 'number') onChange(Math.round(position));
  };
  return (
    <Box role="group" aria-labelledby={labelId}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box id={labelId} sx={{ ...QZText.body2Strong(), flex: '1 1 auto', minWidth: 0 }}>
          {label}
        </Box>
        <Box
          aria-hidden
          sx={{
            ...QZText.title4(P.white),
            flexShrink: 0,
            minWidth: 44,
            padding: '4px 12px',
            textAlign: 'center',
            borderRadius: '12px',
            backgroundColor: hasValue ? P.primary : P.textMuted,
          }}
        >
          {shown}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', marginTop: '8px' }}>
        <StepButton
          icon={RemoveRounded}
          label="Уменьшить"
          onPress={value >= 1 ? () => onChange(value - 1) : null}
        />
        <Slider
          aria-label={label}
          value={value}
          min={0}
          max={max}
          step={1}
          marks
          valueLabelDisplay="auto"
          valueLabelFormat={() => shown}
          getAriaValueText={() => (hasValue ? String(value) : 'не выбрано')}
          onChange={(_event, position) => fromSlider(position)}
          onChangeCommitted={(_event, position) => fromSlider(position)}
          sx={{ flex: '1 1 auto', minWidth: 0, color: hasValue ? P.primary : P.textMuted }}
        />
        <StepButton
          icon={AddRounded}
          label="Увеличить"
          onPress={value < max ? () => onChange(value + 1) : null}
        />
      </Box>
      <Box
        aria-hidden
        sx={{
          ...QZText.caption2(),
          display: 'flex',
          justifyContent: 'space-between',
          gap: '12px',
          marginTop: '4px',
        }}
      >
        <span>{`0 · ${minLabel}`}</span>
        <span>{`${max} · ${maxLabel}`}</span>
      </Box>
    </Box>
  );
}
