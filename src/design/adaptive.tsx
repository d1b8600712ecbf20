import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface QZContentWidthProps {
  /** 560 for short forms, 640 for lists and step-by-step forms, 840 for results and reports. */
  readonly maxWidth: number;
  /** Stretches the column to the height it is given, for content that scrolls itself. */
  readonly fill?: boolean;
  readonly children: ReactNode;
}

/** Places its content at the top centre, at most `maxWidth` wide, so tablets show one column. */
export function QZContentWidth({ maxWidth, fill = false, children }: QZContentWidthProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: fill ? 'stretch' : 'flex-start',
        width: '100%',
        ...(fill ? { flex: '1 1 auto', minHeight: 0 } : {}),
      }}
    >
      <Box
        sx={{
          width: '100%',
          minWidth: 0,
          maxWidth,
          ...(fill ? { display: 'flex', flexDirection: 'column' } : {}),
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

// The workspace's shell is imported from its own files (adaptive_shell, indexed_stack,
// partner_destinations): this module is on the sign-in screen's path and must not carry it.
export { QZSizeClass, showsNavigationRail, sizeClassOf, useSizeClass } from './size_class';
