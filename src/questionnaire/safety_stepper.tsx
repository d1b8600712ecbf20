import Box from '@mui/material/Box';
import { wordFittingSize, wordsWhole } from '../design/components/word_fitting_size';
import { QZPalette as P } from '../design/palette';
import { QZText } from '../design/qz_type';

export const safetySectionNames = ['Диагнозы', 'Лекарства', 'Ограничения'] as const;

/** Where the safety filter stands among its three sections; one node for the screen reader. */
export function SafetyStepper({ section }: { readonly section: number }) {
  const name = safetySectionNames[section] ?? '';
  return (
    <Box
      role="img"
      aria-label={`Раздел ${section + 1} из 3, ${name}`}
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        padding: '12px 8px',
        borderRadius: '12px',
        backgroundColor: P.surface,
        border: `1px solid ${P.hairline}`,
      }}
    >
      {safetySectionNames.map((title, index) => {
        const reached = index <= section;
        const current = index === section;
        return (
          <Box
            key={title}
            aria-hidden
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              minWidth: 0,
              // Its title fits the column (wordFittingSize).
              containerType: 'inline-size',
            }}
          >
            <Box
              sx={{
                ...QZText.caption(reached ? P.white : P.textMuted),
                fontWeight: 800,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                boxSizing: 'border-box',
                width: 28,
                height: 28,
                borderRadius: '50%',
                backgroundColor: reached ? P.primary : P.surface,
                border: reached ? 'none' : `1.5px solid ${P.outline}`,
              }}
            >
              {index + 1}
            </Box>
            <Box
              sx={{
                ...QZText.caption2(current ? P.primary : P.textMuted),
                fontWeight: current ? 800 : 600,
                marginTop: '7px',
                textAlign: 'center',
                maxWidth: '100%',
                fontSize: wordFittingSize(title, 12),
                ...wordsWhole,
              }}
            >
              {title}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
