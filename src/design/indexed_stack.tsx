import Box from '@mui/material/Box';
import { Children, type ReactNode } from 'react';

export interface QZIndexedStackProps {
  /** The page shown. */
  readonly index: number;
  /** The pages, in order; every one stays built. */
  readonly children: ReactNode;
}

/**
 * Shows one of its pages and keeps the others mounted, hidden and inert, so each keeps its state
 * and scroll position. Every page is its own scroll container filling the stack.
 */
export function QZIndexedStack({ index, children }: QZIndexedStackProps) {
  return (
    <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0, height: '100%' }}>
      {Children.map(children, (page, position) => {
        const hidden = position !== index;
        return (
          <Box
            inert={hidden}
            aria-hidden={hidden || undefined}
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              overflowY: 'auto',
              // Hidden, not removed from layout: the browser keeps each page's scroll offset. The
              // shown page inherits, so a route page covering the stack hides it too.
              visibility: hidden ? 'hidden' : 'inherit',
            }}
          >
            {page}
          </Box>
        );
      })}
    </Box>
  );
}
