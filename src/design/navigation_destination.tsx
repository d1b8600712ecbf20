import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { QZPalette as P } from './palette';
import { QZText } from './qz_type';

/** One navigation target of the adaptive shell. */
export interface QZAdaptiveDestination {
  /** The element key put on the destination. */
  readonly key: string;
  readonly label: string;
  /** Shown when not selected. */
  readonly icon: SvgIconComponent;
  /** Shown when selected. */
  readonly selectedIcon: SvgIconComponent;
}

export interface NavigationDestinationProps {
  readonly destination: QZAdaptiveDestination;
  readonly selected: boolean;
  readonly onSelect: () => void;
  /** Width of the indicator pill: 64 in the bar, 56 in the rail. */
  readonly indicatorWidth: number;
}

/** A destination of the rail or the bar: the icon on its indicator pill over the label. */
export function NavigationDestination({
  destination,
  selected,
  onSelect,
  indicatorWidth,
}: NavigationDestinationProps) {
  const color = selected ? P.primary : P.textMuted;
  const Icon = selected ? destination.selectedIcon : destination.icon;
  return (
    <ButtonBase
      data-testid={destination.key}
      aria-current={selected ? 'page' : undefined}
      onClick={onSelect}
      disableRipple
      sx={{
        flexDirection: 'column',
        gap: '4px',
        minWidth: 48,
        minHeight: 48,
        padding: '6px 4px',
        '&:hover .qz-indicator': { backgroundColor: selected ? P.blueTint : P.hover },
        '&.Mui-focusVisible .qz-indicator': { outline: `2px solid ${P.primary}` },
      }}
    >
      <Box
        className="qz-indicator"
        aria-hidden
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: indicatorWidth,
          height: 32,
          borderRadius: '16px',
          backgroundColor: selected ? P.blueTint : 'transparent',
        }}
      >
        <Icon sx={{ fontSize: 27, color }} />
      </Box>
      <Box
        component="span"
        sx={{ ...QZText.navigation(color), fontWeight: selected ? 800 : 600, textAlign: 'center' }}
      >
        {destination.label}
      </Box>
    </ButtonBase>
  );
}
