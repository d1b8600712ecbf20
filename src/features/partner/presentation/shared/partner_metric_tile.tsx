import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useLayoutEffect, useState } from 'react';
import { lineClamp } from '@/design/components/line_clamp';
import { wordFittingSize, wordsWhole } from '@/design/components/word_fitting_size';
import { QZStatus } from '@/design/qz_status';
import { QZText, textPx } from '@/design/qz_type';
import { useMeasuredWidth } from '@/platform/media';

export interface PartnerMetricTileProps {
  readonly label: string;
  /** The formatted figure; none shows the tile's no-data form. */
  readonly value: string | null;
  readonly unit?: string | null;
  readonly accent: string;
}

// A figure wider than its tile fades out at the end instead of wrapping.
const fadeAtEnd = 'linear-gradient(to right, #000 calc(100% - 16px), transparent)';

/** The figure on one line; only when it does not fit does its end fade out. */
function FadingValue({ text, accent }: { readonly text: string; readonly accent: string }) {
  const [ref, width] = useMeasuredWidth<HTMLSpanElement>();
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element !== null) setOverflows(element.scrollWidth > element.clientWidth);
  }, [ref, width, text]);
  return (
    <Box
      ref={ref}
      component="span"
      sx={{
        ...QZText.title2(accent),
        fontSize: textPx(22),
        fontWeight: 800,
        minWidth: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        maskImage: overflows ? fadeAtEnd : 'none',
      }}
    >
      {text}
    </Box>
  );
}

/** One figure of a visit in its accent colour, or "нет данных"; one label for the screen reader. */
export function PartnerMetricTile({ label, value, unit = null, accent }: PartnerMetricTileProps) {
  const noData = QZStatus.noData;
  const spoken =
    value === null
      ? `${label}: нет данных`
      : `${label}: ${unit === null ? value : `${value} ${unit}`}`;
  return (
    <Box
      role="img"
      aria-label={spoken}
      sx={{
        boxSizing: 'border-box',
        minWidth: 0,
        padding: '12px',
        borderRadius: '16px',
        backgroundColor: value === null ? noData.chipFill : alpha(accent, 0.07),
        // Its label fits its width (wordFittingSize).
        containerType: 'inline-size',
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box
          component="span"
          sx={{
            ...QZText.caption(value === null ? noData.chipText : accent),
            fontSize: wordFittingSize(label, 14),
            ...wordsWhole,
            ...lineClamp(2),
          }}
        >
          {label}
        </Box>
        {value === null ? (
          <Box component="span" sx={{ ...QZText.body2(noData.chipText), marginTop: '4px' }}>
            нет данных
          </Box>
        ) : (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'flex-end',
              gap: '3px',
              marginTop: '4px',
              maxWidth: '100%',
            }}
          >
            <FadingValue text={value} accent={accent} />
            {unit !== null && (
              <Box component="span" sx={{ ...QZText.caption(accent), flexShrink: 0 }}>
                {unit}
              </Box>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}
