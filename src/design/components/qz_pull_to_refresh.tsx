import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, type ReactNode } from 'react';
import { pullThreshold } from '@/platform/gestures/pull_tracker';
import { usePullToRefresh } from '@/platform/gestures/use_pull_to_refresh';
import { QZPalette as P } from '../palette';
import { qzCardShadow } from './qz_surfaces';

export interface QZPullToRefreshProps {
  /** Runs when the list is pulled down and let go; the indicator spins until it settles. */
  readonly onRefresh: () => Promise<void>;
  /** Element key of the scrolling list. */
  readonly testId?: string;
  readonly children: ReactNode;
}

const indicatorSize = 40;
// Where the spinning indicator rests while the refresh runs.
const restOffset = 64;

/**
 * A vertically scrolling list that can always be pulled down to refresh, also when its content
 * is short. The browser's own pull-to-reload and scroll chaining stop at the list.
 */
export function QZPullToRefresh({ onRefresh, testId, children }: QZPullToRefreshProps) {
  const list = useRef<HTMLDivElement>(null);
  const { distance, refreshing } = usePullToRefresh(list, onRefresh);
  const offset = refreshing ? restOffset : distance;
  return (
    <Box
      ref={list}
      data-testid={testId}
      sx={{
        position: 'relative',
        flex: '1 1 auto',
        height: '100%',
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
      }}
    >
      {offset > 0 && (
        <Box
          sx={{
            position: 'absolute',
            zIndex: 1,
            top: 0,
            left: '50%',
            width: indicatorSize,
            height: indicatorSize,
            display: 'grid',
            placeItems: 'center',
            borderRadius: '50%',
            backgroundColor: P.surface,
            boxShadow: qzCardShadow,
            transform: `translate(-50%, ${offset - indicatorSize}px)`,
          }}
        >
          <CircularProgress
            size={22}
            thickness={5}
            aria-label="Обновление"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (distance / pullThreshold) * 100)}
            sx={{ color: P.primary }}
          />
        </Box>
      )}
      {/* One pixel taller than the list, so the list is always a scroller that can be pulled. */}
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>{children}</Box>
    </Box>
  );
}
