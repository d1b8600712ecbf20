import Box from '@mui/material/Box';
import { QZStatus } from '@/design/qz_status';

function Block({ width, height, radius }: { width: string; height: number; radius: number }) {
  return (
    <Box
      sx={{
        width,
        height,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        // The quiet grey of "no data": nothing to show yet.
        backgroundColor: QZStatus.noData.chipFill,
      }}
    />
  );
}

/** The first load of the reports: grey blocks in the page's shape, read out as one "loading". */
export function ReportsSkeleton() {
  return (
    <Box
      data-testid="reports_skeleton"
      role="progressbar"
      aria-label="Отчёты загружаются"
      sx={{ display: 'flex', flexDirection: 'column', gap: '12px', overflow: 'hidden' }}
    >
      <Box aria-hidden sx={{ display: 'contents' }}>
        <Block width="46%" height={38} radius={12} />
        <Block width="72%" height={18} radius={9} />
        <Box sx={{ display: 'flex', gap: '8px', marginBlock: '6px' }}>
          {[64, 108, 104].map((width) => (
            <Block key={width} width={`${width}px`} height={48} radius={24} />
          ))}
        </Box>
        {[0, 1, 2, 3].map((row) => (
          <Block key={row} width="100%" height={92} radius={20} />
        ))}
      </Box>
    </Box>
  );
}
