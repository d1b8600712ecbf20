import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { QZPalette as P } from '@/design/palette';
import { QZText } from '@/design/qz_type';
import type { NavigatorHandle } from '@/platform/navigation';

/** A white snack bar with the icon and the text in `colour`, for the usual 4 s. */
export function showReportStatusSnack(
  navigator: NavigatorHandle,
  text: string,
  colour: string,
  icon: SvgIconComponent,
): void {
  const Icon = icon;
  void navigator.showSnackBar(
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Icon aria-hidden sx={{ fontSize: 20, color: colour, flexShrink: 0 }} />
      <Box component="span" sx={{ ...QZText.bodyStrong(colour), minWidth: 0 }}>
        {text}
      </Box>
    </Box>,
    { background: P.surface },
  );
}
