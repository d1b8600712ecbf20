import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import { QZPalette } from '../palette';
import { QZText } from '../qz_type';
import { tooltipOrigin } from './trend_chart_geometry';

export interface TrendTooltipProps {
  /** The short label, then the value with its unit. */
  readonly lines: readonly [string, string];
  /** The selected point, in chart pixels. */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly chart: { readonly width: number; readonly height: number };
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The selected point's label and value. It measures itself so that it can sit centred above the
 * point without leaving the chart; until then it stays invisible.
 */
export function TrendTooltip({ lines, anchor, chart }: TrendTooltipProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const next = { width: element.offsetWidth, height: element.offsetHeight };
    setSize((previous) =>
      previous?.width === next.width && previous.height === next.height ? previous : next,
    );
  }, [lines]);
  const origin = size === null ? null : tooltipOrigin(anchor, size, chart);
  return (
    <Box
      ref={ref}
      data-testid="trend_chart_tooltip"
      sx={{
        boxSizing: 'border-box',
        width: 'max-content',
        maxWidth: 132,
        padding: '9px 12px',
        borderRadius: '14px',
        border: `1px solid ${alpha(QZPalette.white, 0.16)}`,
        backgroundColor: QZPalette.deepBlue,
        ...QZText.caption(QZPalette.white),
        fontWeight: 800,
        lineHeight: 1.3,
        textAlign: 'center',
        whiteSpace: 'pre-line',
        overflowWrap: 'anywhere',
        // Inherited once placed, so a chart on a hidden tab or a covered page stays out of sight.
        visibility: origin === null ? 'hidden' : 'inherit',
        transform: origin === null ? 'none' : `translate(${origin.left}px, ${origin.top}px)`,
      }}
    >
      {lines.join('\n')}
    </Box>
  );
}
