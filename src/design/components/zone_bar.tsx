import Box from '@mui/material/Box';
import { argb } from '../palette';
import { QZText, textPx } from '../qz_type';

export interface ZoneBarProps {
  /** The zone's name. */
  readonly label: string;
  /** The formatted value shown at the right end. */
  readonly valueText: string;
  /** The bar's fill, meant to lie in 0 to 1. */
  readonly fraction: number;
  /** Dot and fill colour. */
  readonly color: string;
}

const track = argb(0xffeef1f5);

function clampFraction(fraction: number): number {
  if (Number.isNaN(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}

const textStyle = (fontWeight: number) => ({
  ...QZText.body2Strong(),
  fontSize: textPx(14),
  fontWeight,
});

/** One labelled proportion bar: dot, name, bar, value; read out as one node. */
export function ZoneBar({ label, valueText, fraction, color }: ZoneBarProps) {
  const value = clampFraction(fraction);
  const percent = Math.round(value * 100);
  return (
    <Box
      role="meter"
      aria-label={`${label}, ${valueText}`}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
      sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}
    >
      <Box
        aria-hidden
        sx={{ width: 9, height: 9, borderRadius: '50%', backgroundColor: color, flexShrink: 0 }}
      />
      <Box aria-hidden sx={{ ...textStyle(600), width: 92, flexShrink: 0, marginLeft: '12px' }}>
        {label}
      </Box>
      <Box
        aria-hidden
        sx={{
          flex: 1,
          minWidth: 0,
          height: 8,
          borderRadius: '4px',
          overflow: 'hidden',
          backgroundColor: track,
        }}
      >
        <Box style={{ width: `${value * 100}%` }} sx={{ height: '100%', backgroundColor: color }} />
      </Box>
      <Box
        aria-hidden
        sx={{
          ...textStyle(800),
          // At least the 54 px column; a two-digit weight such as "27.4 кг" widens it, unbroken.
          minWidth: 54,
          whiteSpace: 'nowrap',
          flexShrink: 0,
          marginLeft: '12px',
          textAlign: 'right',
        }}
      >
        {valueText}
      </Box>
    </Box>
  );
}
