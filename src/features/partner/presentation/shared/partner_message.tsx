import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import type { NavigatorHandle } from '@/platform/navigation';
import { QZPalette as P } from '@/design/palette';
import { QZText } from '@/design/qz_type';

/**
 * Replaces the snack bar shown now with one of the icon and `text`; it floats above a bottom bar
 * and goes after the default time.
 */
export function showPartnerMessage(
  navigator: NavigatorHandle,
  text: string,
  icon: SvgIconComponent,
): void {
  const Icon = icon;
  navigator.hideCurrentSnackBar();
  void navigator.showSnackBar(
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Icon aria-hidden sx={{ color: P.white, flexShrink: 0 }} />
      <Box component="span" sx={{ ...QZText.body2(P.white), flex: '1 1 auto', minWidth: 0 }}>
        {text}
      </Box>
    </Box>,
  );
}
