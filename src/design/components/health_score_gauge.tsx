import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { argb } from '../palette';
import { QZText, textPx } from '../qz_type';
import { QZDurations, useQZMotion } from '../tokens';
import { standardEasing } from './standard_easing';

export interface HealthScoreGaugeProps {
  /** The overall score; shown clamped to 0 to 100. */
  readonly score: number;
  /** The score at and above which the result counts as good. */
  readonly threshold?: number | null;
  /** The guest result passes 230, the full report 240. */
  readonly width: number;
  /** The screen-reader label. */
  readonly label: string;
}

const trackColor = argb(0xff8992a3);
const goodColor = argb(0xff159b79);
const inkColor = argb(0xff111827);
const belowColor = argb(0xffff675a);

/** Any number to 0 to 100; NaN, which no clamp can place, counts as 0. */
const clampScore = (value: number) => (Number.isNaN(value) ? 0 : Math.min(100, Math.max(0, value)));
const fixed = (value: number) => Number(value.toFixed(3));

/** Runs from 0 to `target` over `duration` ms on the standard curve; at once when 0. */
function useCountUp(target: number, duration: number): number {
  const [run, setRun] = useState({ target, progress: 0 });
  // A new target starts the count again from 0.
  if (run.target !== target) setRun({ target, progress: 0 });

  useEffect(() => {
    if (duration <= 0) return;
    let start: number | null = null;
    let frame = requestAnimationFrame(function step(now: number) {
      start ??= now;
      const progress = Math.min(1, (now - start) / duration);
      setRun({ target, progress });
      if (progress < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, duration]);

  if (duration <= 0) return target;
  return target * standardEasing(run.target === target ? run.progress : 0);
}

/**
 * The upper half circle of the overall score: grey track, the good zone from the threshold on,
 * a tick at the score and the number under the arc. 0 sits at the left end, 100 at the right.
 */
export function HealthScoreGauge({
  score,
  threshold: given = null,
  width,
  label,
}: HealthScoreGaugeProps) {
  const motion = useQZMotion();
  const target = clampScore(score);
  // A threshold that is not a number is none at all; an infinite one lies past an end.
  const threshold = given === null || Number.isNaN(given) ? null : given;
  const shown = useCountUp(target, motion(QZDurations.gauge));
  // Judged on the final score, so the colour holds still while the number counts.
  const below = threshold !== null && target < threshold;

  const height = (width * 150) / 230;
  const stroke = (width * 16) / 230;
  const cx = width / 2;
  const cy = height - stroke / 2 - 4;
  const r = width / 2 - stroke / 2 - 2;
  const at = (value: number, radius = r) => {
    const angle = Math.PI + (value / 100) * Math.PI;
    return `${fixed(cx + radius * Math.cos(angle))} ${fixed(cy + radius * Math.sin(angle))}`;
  };
  const arc = (from: number, to: number) =>
    `M ${at(from)} A ${fixed(r)} ${fixed(r)} 0 0 1 ${at(to)}`;
  const rounded = Math.round(target);

  return (
    <Box
      role="meter"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={rounded}
      aria-valuetext={`${rounded} из 100`}
      sx={{ position: 'relative', width, height, flexShrink: 0 }}
    >
      <svg aria-hidden width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        <path
          data-part="track"
          d={arc(0, 100)}
          fill="none"
          stroke={trackColor}
          strokeWidth={stroke}
          strokeLinecap="round"
        />
        {threshold !== null && (
          <path
            data-part="good-zone"
            d={arc(clampScore(threshold), 100)}
            fill="none"
            stroke={goodColor}
            strokeWidth={stroke}
            strokeLinecap="butt"
          />
        )}
        <path
          data-part="marker"
          d={`M ${at(shown, r - stroke / 2 - 2)} L ${at(shown, r + stroke / 2 + 2)}`}
          stroke={inkColor}
          strokeWidth={3}
          strokeLinecap="round"
        />
      </svg>
      <Box
        aria-hidden
        sx={{
          ...QZText.heroNumber(below ? belowColor : inkColor),
          fontSize: textPx(52),
          lineHeight: 1,
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: '4px',
          textAlign: 'center',
        }}
      >
        {Math.round(shown)}
      </Box>
    </Box>
  );
}
