import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { QZPalette as P } from '@/design/palette';

/** What a section or screen shows while its first answer is on its way. */
export function CentredSpinner({ label = 'Загрузка' }: { readonly label?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px 0' }}>
      <CircularProgress aria-label={label} size={32} sx={{ color: P.primary }} />
    </Box>
  );
}
