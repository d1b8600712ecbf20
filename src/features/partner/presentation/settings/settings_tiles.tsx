import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { focusRing } from '@/design/components/focus_ring';
import { QZPalette as P } from '@/design/palette';
import { QZText } from '@/design/qz_type';

/** The white rounded card with a hairline border that every settings row sits on. */
export const tileCard = {
  width: '100%',
  minHeight: 64,
  display: 'flex',
  alignItems: 'center',
  gap: '12px',
  padding: '10px 14px',
  borderRadius: '18px',
  border: `1px solid ${P.hairline}`,
  backgroundColor: P.surface,
  textAlign: 'start',
} as const;

/** The icon on its light square. */
export function TileIcon({ icon: Icon, colour }: { icon: SvgIconComponent; colour: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        display: 'grid',
        placeItems: 'center',
        borderRadius: '12px',
        backgroundColor: P.raised,
      }}
    >
      <Icon sx={{ fontSize: 22, color: colour }} />
    </Box>
  );
}

/** A small grey caption in capitals above a group of tiles. */
export function SectionLabel({ children }: { readonly children: string }) {
  return (
    <Box
      component="h2"
      sx={{
        ...QZText.caption2(P.textMuted),
        fontWeight: 800,
        textTransform: 'uppercase',
        letterSpacing: '0.08em',
        margin: '18px 4px 2px',
      }}
    >
      {children}
    </Box>
  );
}

export interface SettingsTileProps {
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
  /** The accent colour unless given. */
  readonly iconColour?: string;
  readonly testId: string;
}

/** A tappable settings row: icon, title over subtitle and a chevron; one button for the screen reader. */
export function SettingsTile({
  icon,
  title,
  subtitle,
  onTap,
  iconColour = P.primary,
  testId,
}: SettingsTileProps) {
  return (
    <ButtonBase
      data-testid={testId}
      aria-label={`${title}. ${subtitle}`}
      onClick={onTap}
      sx={{
        ...tileCard,
        justifyContent: 'flex-start',
        '& .MuiTouchRipple-child': { backgroundColor: P.blueTint },
        ...focusRing(2),
      }}
    >
      <TileIcon icon={icon} colour={iconColour} />
      <Box aria-hidden sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box sx={QZText.body2Strong()}>{title}</Box>
        <Box sx={{ ...QZText.caption(), marginTop: '2px', overflowWrap: 'anywhere' }}>
          {subtitle}
        </Box>
      </Box>
      <ChevronRightRounded aria-hidden sx={{ fontSize: 22, color: P.textFaint, flexShrink: 0 }} />
    </ButtonBase>
  );
}

export interface StaticTileProps {
  readonly icon: SvgIconComponent;
  readonly label: string;
  /** Shown at the end of the row. */
  readonly value: ReactNode;
  /** What the screen reader hears after the label. */
  readonly valueText: string;
  readonly testId: string;
}

/** A settings row that only tells: icon, label and a value at its end. */
export function StaticTile({ icon, label, value, valueText, testId }: StaticTileProps) {
  return (
    <Box data-testid={testId} role="group" aria-label={`${label}. ${valueText}`} sx={tileCard}>
      <TileIcon icon={icon} colour={P.primary} />
      <Box aria-hidden sx={{ ...QZText.body2Strong(), flex: '1 1 auto', minWidth: 0 }}>
        {label}
      </Box>
      <Box aria-hidden sx={{ flexShrink: 0 }}>
        {value}
      </Box>
    </Box>
  );
}

export interface TileButtonProps {
  readonly icon: SvgIconComponent;
  readonly label: string;
  readonly onPressed: () => void;
  /** What the screen reader hears; the label unless given. */
  readonly spokenLabel?: string;
  readonly testId: string;
}

/** The outlined button inside a tile, full width, in the accent colour. */
export function TileButton({ icon: Icon, label, onPressed, spokenLabel, testId }: TileButtonProps) {
  return (
    <ButtonBase
      data-testid={testId}
      aria-label={spokenLabel ?? label}
      onClick={onPressed}
      sx={{
        minHeight: 48,
        gap: '8px',
        borderRadius: '14px',
        border: `1.5px solid ${P.outline}`,
        backgroundColor: P.surface,
        ...focusRing(2),
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 20, color: P.primary }} />
      <Box component="span" aria-hidden sx={QZText.body2Strong(P.primary)}>
        {label}
      </Box>
    </ButtonBase>
  );
}
