import Box from '@mui/material/Box';
import { argb, QZPalette } from '../palette';
import type { QZStatus } from '../qz_status';
import { QZText, textPx } from '../qz_type';
import { QZCard } from './qz_card';
import { StatusChip } from './status_chip';

export interface MetricCardProps {
  /** The metric's name, such as "Вес" or "ИМТ". */
  readonly label: string;
  /** The formatted number; the caller chooses the decimal separator. */
  readonly value: string;
  /** "кг", "%", "уд/мин" or none. */
  readonly unit?: string | null;
  /** No chip when absent. */
  readonly status?: QZStatus | null;
  /** The chip's text; the status word when absent. */
  readonly statusLabel?: string | null;
}

/** Read out as "label, value unit, status": one node, the visible parts hidden. */
function metricCardLabel({
  label,
  value,
  unit = null,
  status = null,
  statusLabel = null,
}: MetricCardProps) {
  const parts = [label, unit === null ? value : `${value} ${unit}`];
  if (status !== null) parts.push(statusLabel ?? status.word);
  return parts.join(', ');
}

/** One measured figure with its unit and, when judged, its status chip. */
export function MetricCard(props: MetricCardProps) {
  const { label, value, unit = null, status = null, statusLabel = null } = props;
  return (
    <Box role="img" aria-label={metricCardLabel(props)} sx={{ minWidth: 0 }}>
      <QZCard radius={20} padding="16px 18px" outlined shadow>
        <Box
          aria-hidden
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            minWidth: 0,
            // The chip's text fits the card's width (see StatusChip).
            containerType: 'inline-size',
          }}
        >
          <Box component="span" sx={QZText.caption()}>
            {label}
          </Box>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'baseline',
              gap: '4px',
              marginTop: '4px',
              maxWidth: '100%',
            }}
          >
            <Box
              component="span"
              sx={{
                ...QZText.metricNumber(),
                minWidth: 0,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {value}
            </Box>
            {unit !== null && (
              <Box component="span" sx={{ ...QZText.body2(QZPalette.textMuted), flexShrink: 0 }}>
                {unit}
              </Box>
            )}
          </Box>
          {status !== null && (
            <Box sx={{ marginTop: '8px', maxWidth: '100%' }}>
              <StatusChip status={status} label={statusLabel} dense />
            </Box>
          )}
        </Box>
      </QZCard>
    </Box>
  );
}

export interface MiniStatTileProps {
  readonly value: string;
  readonly label: string;
}

const tileGradient = `linear-gradient(to bottom right, ${argb(0xfff1f6ff)}, ${argb(0xfff9fbff)})`;

/** A small figure over its caption, as in the row of three after a measurement. */
export function MiniStatTile({ value, label }: MiniStatTileProps) {
  return (
    <Box
      role="img"
      aria-label={`${label}, ${value}`}
      sx={{
        boxSizing: 'border-box',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '2px',
        padding: '16px 12px',
        borderRadius: '16px',
        backgroundImage: tileGradient,
        textAlign: 'center',
      }}
    >
      <Box component="span" aria-hidden sx={{ ...QZText.title2(), fontSize: textPx(26) }}>
        {value}
      </Box>
      <Box component="span" aria-hidden sx={QZText.caption()}>
        {label}
      </Box>
    </Box>
  );
}
