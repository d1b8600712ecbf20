// TEMPORARY: a stand-in for the signed-in side of the root gate until the partner workspace
// exists. It shows only enough to tell the sides apart.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { QZContentWidth } from '../design/adaptive';
import { QZText } from '../design/qz_type';

function StandIn({ testId, title, text }: { testId: string; title: string; text: string }) {
  return (
    <QZContentWidth maxWidth={560}>
      <Box data-testid={testId} sx={{ p: '24px' }}>
        <Typography component="h1" sx={QZText.title2()}>
          {title}
        </Typography>
        <Typography sx={{ ...QZText.body2(), mt: '8px' }}>{text}</Typography>
      </Box>
    </QZContentWidth>
  );
}

export function PartnerWorkspace() {
  return (
    <StandIn
      testId="temporary_workspace"
      title="QZ Scales"
      text="Рабочее место партнёра появится здесь."
    />
  );
}

// TEMPORARY: the consent and measure steps of a guest visit, until their screens land.
export function GuestVisitStepStandIn({ title }: { readonly title: string }) {
  return (
    <StandIn testId="temporary_guest_visit_step" title={title} text="Этот шаг появится здесь." />
  );
}
