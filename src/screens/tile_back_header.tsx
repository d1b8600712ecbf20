import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { focusRing } from '@/design/components/focus_ring';
import { qzCardShadow } from '@/design/components/qz_surfaces';
import { argb, QZPalette as P } from '@/design/palette';
import { QZText } from '@/design/qz_type';
import { useNavigator } from '@/platform/navigation';

export interface TileBackHeaderProps {
  readonly title: string;
  readonly subtitle?: string;
  /** On a dark screen (the body map): a translucent tile and white marks. */
  readonly dark?: boolean;
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The header of the review, the PDF preview, the personal result, the full report and the body
 * map: a back tile, which pops the page like the system back, and the page's title with an
 * optional line under it.
 */
export function TileBackHeader({ title, subtitle, dark = false }: TileBackHeaderProps) {
  const navigator = useNavigator();
  const ink = dark ? P.white : argb(0xff111827);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', padding: '8px 20px 12px' }}>
      {/* A 48 px tap area around the 40 px tile. */}
      <ButtonBase
        aria-label="Назад"
        onClick={() => navigator.maybePop()}
        sx={{
          width: 48,
          height: 48,
          margin: '-4px',
          borderRadius: '14px',
          ...focusRing(2, dark ? P.white : P.primary),
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            display: 'grid',
            placeItems: 'center',
            borderRadius: '12px',
            backgroundColor: dark ? alpha(P.white, 0.1) : P.surface,
            boxShadow: dark ? 'none' : qzCardShadow,
          }}
        >
          <ChevronLeftRounded sx={{ fontSize: 24, color: ink }} />
        </Box>
      </ButtonBase>
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: '1 1 auto' }}>
        <Box component="h1" sx={{ ...QZText.title3(ink), ...oneLine, margin: 0 }}>
          {title}
        </Box>
        {subtitle !== undefined && (
          <Box component="span" sx={{ ...QZText.caption(P.textMuted), ...oneLine }}>
            {subtitle}
          </Box>
        )}
      </Box>
    </Box>
  );
}
