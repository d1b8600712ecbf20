import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { QZPalette } from '../design/palette';

/** A plain screen with one centred progress indicator. */
export function BootSplash() {
  return (
    <Box
      component="main"
      sx={{ flex: 1, minHeight: '100%', display: 'grid', placeItems: 'center' }}
    >
      <CircularProgress sx={{ color: QZPalette.primary }} aria-label="Загрузка" />
    </Box>
  );
}
