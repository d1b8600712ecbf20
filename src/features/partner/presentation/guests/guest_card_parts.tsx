import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { formatTrendValue } from '@/design/components/trend_semantics';
import { QZPalette as P } from '@/design/palette';
import { QZText } from '@/design/qz_type';

/** A figure with exactly one decimal and a decimal comma (64,2), or null without a figure. */
export function oneDecimal(value: number | null): string | null {
  return value === null ? null : formatTrendValue(value);
}

/** `text` followed by `suffix`, or null when there is no text. */
export function withSuffix(text: string | null, suffix: string): string | null {
  return text === null ? null : `${text}${suffix}`;
}

const noData = 'нет данных';

/** The heading of a card of the guest screens. */
export function GuestCardTitle({ children }: { readonly children: ReactNode }) {
  return (
    <Box component="h2" sx={{ ...QZText.title4(), margin: 0 }}>
      {children}
    </Box>
  );
}

export interface FigureLineProps {
  readonly label: string;
  /** The written figure with its unit; none reads "нет данных". */
  readonly value: string | null;
}

/** One figure of a card: the label at the left and the figure at the right, read as one. */
export function FigureLine({ label, value }: FigureLineProps) {
  return (
    <Box
      role="img"
      aria-label={`${label}: ${value ?? noData}`}
      sx={{ display: 'flex', alignItems: 'baseline', gap: '12px', minHeight: 22 }}
    >
      <Box component="span" aria-hidden sx={{ ...QZText.body2(P.textMuted), flex: '1 1 auto' }}>
        {label}
      </Box>
      <Box
        component="span"
        aria-hidden
        sx={{
          ...(value === null ? QZText.body2(P.textMuted) : QZText.body2Strong(P.ink)),
          textAlign: 'end',
        }}
      >
        {value ?? noData}
      </Box>
    </Box>
  );
}

export interface ContactLineProps {
  readonly icon: SvgIconComponent;
  /** What the screen reader says before the contact. */
  readonly kind: string;
  /** The phone or e-mail; none reads "нет данных" in grey. */
  readonly text: string | null;
}

/** A phone or e-mail on one line after its icon, cut with an ellipsis. */
export function ContactLine({ icon: Icon, kind, text }: ContactLineProps) {
  return (
    <Box
      role="img"
      aria-label={`${kind}: ${text ?? noData}`}
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}
    >
      <Icon aria-hidden sx={{ fontSize: 20, color: P.textMuted, flexShrink: 0 }} />
      <Box
        component="span"
        aria-hidden
        sx={{
          ...(text === null ? QZText.body2(P.textMuted) : QZText.body2(P.ink)),
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text ?? noData}
      </Box>
    </Box>
  );
}
