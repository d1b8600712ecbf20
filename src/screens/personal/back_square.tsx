/*
 * Renders an icon-only button that calls the handler it is given on a press and holds no state.
 * The chevron is hidden from assistive technology, so the aria-label is the button's only name.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { focusRing } from '@/design/components/focus_ring';
import { qzCardShadow } from '@/design/components/qz_surfaces';
import { QZPalette as P } from '@/design/palette';

/** The personal area's back control: a rounded left chevron in a small white square. */
export function BackSquare({ onPress }: { readonly onPress: () => void }) {
  return (
    <ButtonBase
      aria-label="Назад"
      onClick={onPress}
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '12px',
        backgroundColor: P.surface,
        boxShadow: qzCardShadow,
        ...focusRing(2),
      }}
    >
      <ChevronLeftRounded aria-hidden sx={{ fontSize: 24, color: P.ink }} />
    </ButtonBase>
  );
}
