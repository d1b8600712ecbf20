// TEMPORARY: stand-ins for the screens and tabs that have not landed yet, each until its real one
// lands; every call site is marked. They show only what they stand for.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { QZContentWidth } from '@/design/adaptive';
import { QZText } from '@/design/qz_type';

function StandIn({ testId, title, text }: { testId: string; title: string; text: string }) {
  return (
    <QZContentWidth maxWidth={640}>
      <Box data-testid={testId} sx={{ p: '24px' }}>
        <Typography component="h1" sx={QZText.title2()}>
          {title}
        </Typography>
        <Typography sx={{ ...QZText.body2(), mt: '8px' }}>{text}</Typography>
      </Box>
    </QZContentWidth>
  );
}

export function TemporarySettingsTab() {
  return (
    <StandIn testId="temporary_settings_tab" title="Настройки" text="Настройки появятся здесь." />
  );
}
