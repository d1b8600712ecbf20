import Box from '@mui/material/Box';
import { QZStatus } from '@/design/qz_status';

export interface ArchiveSkeletonProps {
  /** How many placeholder cards. */
  readonly count: number;
}

/** Grey cards where the archive's list will be, read out as one "loading". */
export function ArchiveSkeleton({ count }: ArchiveSkeletonProps) {
  return (
    <Box
      data-testid="partner_archive_loading"
      role="progressbar"
      aria-label="Архив загружается"
      sx={{ display: 'flex', flexDirection: 'column' }}
    >
      {Array.from({ length: count }, (_, index) => (
        <Box
          key={index}
          aria-hidden
          sx={{
            width: '100%',
            height: 136,
            borderRadius: '20px',
            // The quiet grey of "no data": nothing to show yet.
            backgroundColor: QZStatus.noData.chipFill,
            marginBottom: '11px',
          }}
        />
      ))}
    </Box>
  );
}
