import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import Box from '@mui/material/Box';
import type { RadarStatusV1 } from '../../api/assessment';
import type { RadarAxisResultV1 } from '../../scale/radar_reference_v1';
import { argb, QZPalette } from '../palette';
import { QZText, textPx } from '../qz_type';
import { FitWidthText } from './fit_width_text';
import { lineClamp } from './line_clamp';
import { qzCardShadow } from './qz_surfaces';
import { wordFittingSize, wordsWhole } from './word_fitting_size';

/** Colour and icon of a tile's value and status line. */
const tileLook: Readonly<
  Record<RadarStatusV1, { readonly color: string; readonly icon: SvgIconComponent }>
> = {
  norm: { color: argb(0xff08765b), icon: CheckCircleRounded },
  attention: { color: argb(0xff9a5b00), icon: ErrorRounded },
  risk: { color: argb(0xffb92f29), icon: WarningRounded },
  noData: { color: argb(0xff8992a3), icon: RemoveCircleOutlineRounded },
};

export interface ReportMetricTileProps {
  readonly axis: RadarAxisResultV1;
  readonly compact: boolean;
  /** A flat, faintly tinted tile for lists. */
  readonly quiet: boolean;
  readonly statusMaxLines?: number | null;
}

/** One axis of the report: its title, value in the status colour and the status label. */
export function ReportMetricTile({
  axis,
  compact,
  quiet,
  statusMaxLines = null,
}: ReportMetricTileProps) {
  const look = tileLook[axis.status];
  const Icon = look.icon;
  return (
    <Box
      data-testid={`report_metric_tile_${axis.key}`}
      sx={{
        boxSizing: 'border-box',
        border: `1px solid ${QZPalette.hairline}`,
        backgroundColor: quiet ? QZPalette.surfaceContainerLow : QZPalette.surface,
        boxShadow: quiet ? 'none' : qzCardShadow,
        borderRadius: compact ? '12px' : '16px',
        padding: compact ? '10px 9px' : '12px 13px',
        minHeight: compact ? 96 : 0,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        // Its texts fit its width (wordFittingSize).
        containerType: 'inline-size',
      }}
    >
      <Box
        sx={{
          ...(compact
            ? { ...QZText.caption2(QZPalette.ink), ...lineClamp(4) }
            : QZText.caption(QZPalette.ink)),
          fontSize: wordFittingSize(axis.title, compact ? 11 : 14),
          ...wordsWhole,
        }}
      >
        {axis.title}
      </Box>
      <Box sx={{ width: '100%', marginTop: '5px' }}>
        <FitWidthText
          text={axis.displayValue}
          style={{
            ...QZText.title3(look.color),
            fontSize: textPx(compact ? 20 : 22),
            fontWeight: 800,
          }}
        />
      </Box>
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: '4px', marginTop: '5px', minWidth: 0 }}
      >
        <Icon aria-hidden sx={{ fontSize: compact ? 11 : 13, color: look.color, flexShrink: 0 }} />
        <Box
          component="span"
          sx={{
            ...QZText.caption2(look.color),
            fontWeight: 700,
            fontSize: wordFittingSize(axis.label, compact ? 10 : 12, (compact ? 11 : 13) + 4),
            ...(statusMaxLines === null ? {} : lineClamp(statusMaxLines)),
            ...wordsWhole,
          }}
        >
          {axis.label}
        </Box>
      </Box>
    </Box>
  );
}
