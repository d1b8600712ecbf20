import type { SvgIconComponent } from '@mui/icons-material';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { QZPalette as P } from '../design/palette';
import { QZText } from '../design/qz_type';

/** The step's title and intro on a blue-tinted card. */
export function QuestionHero({ title, intro }: { readonly title: string; readonly intro: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '14px',
        padding: '18px',
        borderRadius: '24px',
        backgroundColor: alpha(P.blueTint, 0.58),
      }}
    >
      <AutoAwesomeRounded aria-hidden sx={{ fontSize: 28, color: P.primary, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        <Box component="h2" sx={{ ...QZText.title3(), margin: 0 }}>
          {title}
        </Box>
        <Box component="p" sx={{ ...QZText.body2(), margin: '5px 0 0' }}>
          {intro}
        </Box>
      </Box>
    </Box>
  );
}

/** A quiet informational note with an icon. */
export function QuestionCallout({
  icon: Icon,
  text,
}: {
  readonly icon: SvgIconComponent;
  readonly text: string;
}) {
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        padding: '14px',
        borderRadius: '16px',
        backgroundColor: P.raised,
        border: `1px solid ${P.blueTint}`,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 25, color: P.primary, flexShrink: 0 }} />
      <Box component="span" sx={{ ...QZText.caption(P.textSecondary), minWidth: 0 }}>
        {text}
      </Box>
    </Box>
  );
}
