import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { focusRing } from '@/design/components/focus_ring';
import { qzCardShadow } from '@/design/components/qz_surfaces';
import { QZPalette } from '@/design/palette';
import { QZText } from '@/design/qz_type';
import { useNavigator } from '@/platform/navigation';

export interface PersonalScreenHeaderProps {
  readonly title: string;
  /** On the dark body map: a translucent square and white marks. */
  readonly dark?: boolean;
}

/** The personal screens' top row: a 40 × 40 back square that maybe-pops, then the title. */
export function PersonalScreenHeader({ title, dark = false }: PersonalScreenHeaderProps) {
  const navigator = useNavigator();
  const ink = dark ? QZPalette.white : QZPalette.ink;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', minHeight: 48 }}>
      <ButtonBase
        aria-label="Назад"
        onClick={() => navigator.maybePop()}
        sx={{
          position: 'relative',
          flexShrink: 0,
          width: 40,
          height: 40,
          borderRadius: '12px',
          backgroundColor: dark ? alpha(QZPalette.white, 0.1) : QZPalette.white,
          boxShadow: dark ? 'none' : qzCardShadow,
          // The square stays 40 px; the finger gets the usual 48.
          '&::before': { content: '""', position: 'absolute', inset: '-4px' },
          ...focusRing(2),
        }}
      >
        <ChevronLeftRounded aria-hidden sx={{ fontSize: 24, color: ink }} />
      </ButtonBase>
      <Box component="h1" sx={{ ...QZText.title3(ink), margin: 0, minWidth: 0 }}>
        {title}
      </Box>
    </Box>
  );
}
