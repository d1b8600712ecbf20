import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import Box from '@mui/material/Box';
import { QZPalette as P } from '../palette';
import { QZText } from '../qz_type';

export const disclaimerText =
  'Это оценка состава тела для наблюдения, а не диагноз. При сомнениях обратитесь к врачу.';

export interface DisclaimerBannerProps {
  readonly text?: string;
  readonly background?: string;
}

/** The information banner under results: an info icon and a grey sentence. */
export function DisclaimerBanner({
  text = disclaimerText,
  background = P.raised,
}: DisclaimerBannerProps) {
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        padding: '16px',
        borderRadius: '16px',
        backgroundColor: background,
      }}
    >
      <InfoOutlineRounded
        aria-hidden
        sx={{ fontSize: 22, color: P.textSecondary, flexShrink: 0 }}
      />
      <Box component="span" sx={QZText.body2(P.textSecondary)}>
        {text}
      </Box>
    </Box>
  );
}
