import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { QZPalette } from '../design/palette';
import { buildQZTheme } from '../design/qz_theme';
import { QZText } from '../design/qz_type';

/**
 * Shown instead of the app on a page that is no secure context (plain http to a network
 * address): the browser gives it no WebCrypto, so no sign-in could be kept, and the sign-in
 * screen would blame the password.
 */
export function InsecureAddressScreen() {
  const [theme] = useState(buildQZTheme);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        component="main"
        sx={{
          minHeight: '100dvh',
          display: 'grid',
          placeItems: 'center',
          padding:
            'max(24px, env(safe-area-inset-top)) 24px max(24px, env(safe-area-inset-bottom))',
        }}
      >
        <Box sx={{ maxWidth: 480, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <LockOutlined aria-hidden sx={{ fontSize: 44, color: QZPalette.textMuted }} />
          <Typography component="h1" sx={{ ...QZText.title3(), mt: '14px', textAlign: 'center' }}>
            Нужен защищённый адрес
          </Typography>
          <Typography
            sx={{ ...QZText.body2(QZPalette.textSecondary), mt: '8px', textAlign: 'center' }}
          >
            Приложение открыто по незащищённому адресу (http), и браузер не даёт ему надёжно
            сохранить вход. Войти так не получится, пароль здесь ни при чём.
          </Typography>
          <Typography
            sx={{ ...QZText.body2(QZPalette.textSecondary), mt: '8px', textAlign: 'center' }}
          >
            Откройте приложение по адресу, который начинается с https://, или как localhost на этом
            устройстве, например через переадресацию портов Chrome по USB.
          </Typography>
        </Box>
      </Box>
    </ThemeProvider>
  );
}
