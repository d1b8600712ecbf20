import CheckRounded from '@mui/icons-material/CheckRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useListenAuthCollapseToRoot } from '@/app/navigator_guard';
import { QZButton, QZOutlineButton } from '@/design/components/qz_button';
import { qzCardShadow } from '@/design/components/qz_surfaces';
import { argb, QZPalette as P } from '@/design/palette';
import { QZScreenScaffold } from '@/design/qz_screen_scaffold';
import { QZText, textPx } from '@/design/qz_type';
import { useNavigator } from '@/platform/navigation';
import { useController, useOwnedController, useProviderRef } from '@/platform/state';
import { measurementRepositoryProvider } from '@/providers';
import { todaySessionProvider } from '@/state/today_session';
import {
  deliveryCase,
  deliveryCopy,
  SentScreenController,
  type DeliveryCase,
  type SentScreenProps,
} from './sent_screen_controller';

const pageBackground = `linear-gradient(to bottom, ${argb(0xffe6f6ee)} 0%, ${argb(0xfff8fafd)} 42%)`;
const sentGreen = argb(0xff159b79);
const waitingAmber = argb(0xfff2a23a);

function StatusCircle({ delivery }: { readonly delivery: DeliveryCase }) {
  const colour = delivery === 'sent' ? sentGreen : waitingAmber;
  const Icon = delivery === 'sent' ? CheckRounded : ScheduleRounded;
  return (
    <Box
      aria-hidden
      sx={{
        alignSelf: 'center',
        width: 120,
        height: 120,
        flexShrink: 0,
        display: 'grid',
        placeItems: 'center',
        borderRadius: '50%',
        backgroundColor: colour,
        boxShadow: `0 16px 36px -12px ${alpha(colour, 0.4)}`,
      }}
    >
      <Icon sx={{ fontSize: 60, color: P.white }} />
    </Box>
  );
}

function AddressPill({ email }: { readonly email: string }) {
  return (
    <Box
      sx={{
        alignSelf: 'center',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        maxWidth: '100%',
        boxSizing: 'border-box',
        marginTop: '16px',
        padding: '14px 20px',
        borderRadius: '16px',
        border: `1px solid ${P.hairline}`,
        backgroundColor: P.surface,
        boxShadow: qzCardShadow,
      }}
    >
      <MailOutlineRounded aria-hidden sx={{ fontSize: 20, color: P.primary, flexShrink: 0 }} />
      <Box
        component="span"
        sx={{
          ...QZText.title4(),
          fontWeight: 800,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {email}
      </Box>
    </Box>
  );
}

/** The last page of a guest visit: the report's delivery state, a check or resend, the way home. */
export function SentScreen({ email, result }: SentScreenProps) {
  const navigator = useNavigator();
  const { read } = useProviderRef();
  useListenAuthCollapseToRoot();
  const controller = useOwnedController(
    () =>
      new SentScreenController({
        result,
        measurements: read(measurementRepositoryProvider),
        today: read(todaySessionProvider.notifier),
        notify: (message) => void navigator.showSnackBar(message),
      }),
    (owned) => owned.dispose(),
  );
  const shown = useController(controller);
  const busy = useController(controller.resending);
  const delivery = deliveryCase(shown.emailStatus);
  const copy = deliveryCopy[delivery];

  const footer = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', paddingInline: '4px' }}>
      {copy.button !== null && (
        <QZOutlineButton
          label={busy ? copy.button.busyLabel : copy.button.label}
          icon={delivery === 'queued' ? SyncRounded : RefreshRounded}
          allowWrap
          testId="production_check_email_status"
          onPressed={busy ? null : () => void controller.resend()}
        />
      )}
      <QZButton
        label="Готово — вернуться в обзор"
        allowWrap
        onPressed={() => navigator.popUntilFirst()}
      />
    </Box>
  );

  return (
    <QZScreenScaffold
      width={560}
      background={pageBackground}
      footer={footer}
      footerBackground="transparent"
      footerBorder="transparent"
      scrolls={false}
    >
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex' }}>
        {/* Centred while it fits, scrolling from its top when it does not. */}
        <Box
          aria-live="polite"
          sx={{
            margin: 'auto 0',
            width: '100%',
            padding: '16px 14px',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            textAlign: 'center',
          }}
        >
          <StatusCircle delivery={delivery} />
          <Box component="h1" sx={{ ...QZText.title1(), fontSize: textPx(30), margin: '28px 0 0' }}>
            {copy.title}
          </Box>
          <Box component="p" sx={{ ...QZText.body(P.textSecondary), margin: '12px 0 0' }}>
            {copy.text}
          </Box>
          <AddressPill email={email} />
          <Box component="p" sx={{ ...QZText.caption(), margin: '14px 0 0' }}>
            {copy.note}
          </Box>
        </Box>
      </Box>
    </QZScreenScaffold>
  );
}
