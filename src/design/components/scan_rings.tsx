import MonitorWeightOutlined from '@mui/icons-material/MonitorWeightOutlined';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useId } from 'react';
import { argb } from '../palette';
import { QZDurations, useQZMotion } from '../tokens';
import { primaryGradient } from './qz_surfaces';

export interface ScanRingsProps {
  /** Side of the square; the scale onboarding passes 220. */
  readonly size: number;
}

// Sizes as shares of the side, without float noise (0.27 × 220 is 59.4, not 59.400000000000006).
const px = (value: number) => Number(value.toFixed(2));

/** Each ring is a third of a round behind the one before. */
const ringOffsets = [0, 0.33, 0.66] as const;

// Scale and opacity are both linear in the ring's progress, so a linear keyframe pair is exact.
const grow = keyframes`
  from { transform: scale(0.35); opacity: 0.5; }
  to { transform: scale(1.75); opacity: 0; }
`;

const ringBorder = `2px solid ${argb(0xff0a49c9)}`;
const tileShadow = `0 20px 40px -14px ${argb(0x520a49c9)}`;

function Ring({ offset, loop }: { readonly offset: number; readonly loop: number }) {
  const moving =
    loop > 0
      ? {
          // A negative delay starts the ring part-way through its round.
          animation: `${grow} ${loop}ms linear ${-offset * loop}ms infinite`,
        }
      : { transform: `scale(${offset + 0.45})`, opacity: 0.28 - 0.12 * offset };
  return (
    <Box
      data-ring-offset={offset}
      sx={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: ringBorder,
        ...moving,
      }}
    />
  );
}

/**
 * Search rings growing out of a scale tile while the app looks for a scale. Under reduced motion
 * the loop stops and three still rings remain; it starts again when motion is allowed.
 */
export function ScanRings({ size }: ScanRingsProps) {
  const loop = useQZMotion()(QZDurations.scanRings);
  const valueId = useId();
  return (
    <Box
      role="status"
      aria-label="Поиск умных весов"
      aria-describedby={valueId}
      sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
    >
      {/* The value is read as the region's description only; shown text would be read again. */}
      <span id={valueId} hidden>
        Сканирование Bluetooth
      </span>
      <Box aria-hidden sx={{ position: 'absolute', inset: 0 }}>
        {ringOffsets.map((offset) => (
          <Ring key={offset} offset={offset} loop={loop} />
        ))}
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            margin: 'auto',
            width: px(0.6 * size),
            height: px(0.6 * size),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: '34px',
            background: primaryGradient(),
            boxShadow: tileShadow,
          }}
        >
          <MonitorWeightOutlined sx={{ fontSize: px(0.27 * size), color: argb(0xffffffff) }} />
        </Box>
      </Box>
    </Box>
  );
}
