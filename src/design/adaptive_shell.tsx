import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useWindowSize } from '../platform/media';
import { useSnackBarInset } from '../platform/navigation';
import { NavigationDestination, type QZAdaptiveDestination } from './navigation_destination';
import { QZPalette as P } from './palette';
import { showsNavigationRail } from './size_class';

export interface QZAdaptiveShellProps {
  /** The tab shown. */
  readonly selectedIndex: number;
  /** Called when the user picks a destination; the shell does not change the tab itself. */
  readonly onSelected: (index: number) => void;
  readonly destinations: readonly QZAdaptiveDestination[];
  /** An indexed stack of the tab pages, showing page `selectedIndex`. */
  readonly body: ReactNode;
  /** The element key of the rail or bar. */
  readonly navigationKey: string;
}

/** The bottom bar's height with the system's bottom inset below it. */
const barHeight = 'calc(76px + env(safe-area-inset-bottom, 0px))';

// The bar's own look, in place of the app-wide bottom-navigation theme; shared by every shell.
const barStyle = {
  display: 'flex',
  flexShrink: 0,
  height: barHeight,
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  backgroundColor: P.surface,
  '& > *': { flex: '1 1 0', height: 76 },
} as const;

const railStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  gap: '12px',
  flexShrink: 0,
  minWidth: 88,
  paddingTop: 'calc(8px + env(safe-area-inset-top, 0px))',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  backgroundColor: P.surface,
} as const;

/**
 * The workspace's frame: a navigation rail at the side on windows at least 600 wide and 500 high,
 * a bottom navigation bar otherwise, chosen on every render. The body keeps one place in the tree
 * in both layouts, so the tab pages keep their state when the layout switches. While the bar is
 * shown, the navigator's snack bars sit above it.
 */
export function QZAdaptiveShell({
  selectedIndex,
  onSelected,
  destinations,
  body,
  navigationKey,
}: QZAdaptiveShellProps) {
  const rail = showsNavigationRail(useWindowSize());
  // Snack bars of the workspace float above the bottom bar instead of covering it.
  useSnackBarInset(rail ? null : barHeight);
  const items = destinations.map((destination, index) => (
    <NavigationDestination
      key={destination.key}
      destination={destination}
      selected={index === selectedIndex}
      onSelect={() => onSelected(index)}
      indicatorWidth={rail ? 56 : 64}
    />
  ));
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: rail ? 'row' : 'column',
        flex: '1 1 auto',
        height: '100%',
        minHeight: 0,
        backgroundColor: P.pageBackground,
      }}
    >
      {rail && (
        <Box component="nav" data-testid={navigationKey} sx={railStyle}>
          {items}
        </Box>
      )}
      {rail && (
        <Box aria-hidden sx={{ width: '1px', flexShrink: 0, backgroundColor: P.hairline }} />
      )}
      <Box
        component="main"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          flex: '1 1 auto',
          minWidth: 0,
          minHeight: 0,
          ...(rail
            ? {
                paddingRight: 'env(safe-area-inset-right, 0px)',
                paddingBottom: 'env(safe-area-inset-bottom, 0px)',
              }
            : {}),
        }}
      >
        {body}
      </Box>
      {!rail && (
        <Box component="nav" data-testid={navigationKey} sx={barStyle}>
          {items}
        </Box>
      )}
    </Box>
  );
}
