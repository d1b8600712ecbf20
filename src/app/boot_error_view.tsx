import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { QZButton } from '../design/components/qz_button';
import { QZPalette } from '../design/palette';
import { QZText } from '../design/qz_type';

export interface BootErrorViewProps {
  readonly onRetry: () => void;
}

/** Shown when the archive could not be reached right after sign-in. */
export function BootErrorView({ onRetry }: BootErrorViewProps) {
  return (
    <Box
      data-testid="partner_bootstrap_retry_screen"
      role="alert"
      sx={{
        flex: 1,
        minHeight: '100%',
        display: 'grid',
        placeItems: 'center',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <CloudOffRounded aria-hidden sx={{ fontSize: 44, color: QZPalette.textMuted }} />
        <Typography component="h1" sx={{ ...QZText.title3(), mt: '14px', textAlign: 'center' }}>
          Нет связи с архивом
        </Typography>
        <Typography
          sx={{ ...QZText.body2(QZPalette.textSecondary), mt: '8px', textAlign: 'center' }}
        >
          Не удалось загрузить данные гостей. Проверьте интернет и повторите попытку.
        </Typography>
        <Box sx={{ mt: '20px', alignSelf: 'stretch' }}>
          <QZButton label="Повторить" onPressed={onRetry} testId="partner_bootstrap_retry" />
        </Box>
      </Box>
    </Box>
  );
}
