import Box from '@mui/material/Box';
import type { QZStatus } from '../qz_status';

export interface StatusDotProps {
  readonly status: QZStatus;
  readonly size?: number;
}

/** A plain circle in the status's accent colour; the status is told by the element it sits in. */
export function StatusDot({ status, size = 8 }: StatusDotProps) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        backgroundColor: status.accent,
      }}
    />
  );
}
