import AddRounded from '@mui/icons-material/AddRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState, type ReactNode } from 'react';
import { QZContentWidth } from '@/design/adaptive';
import { QZPalette as P } from '@/design/palette';
import { QZText } from '@/design/qz_type';
import {
  GuestArchiveErrorKind,
  GuestArchiveException,
} from '@/features/partner/data/guest_archive_error';
import { GuestDeliveryStatus } from '@/features/partner/domain/guest_delivery_status';
import { ArchiveEmptyView } from '@/features/partner/presentation/shared/archive_empty_view';
import { ArchiveFailureView } from '@/features/partner/presentation/shared/archive_failure_view';
import { ArchiveSkeleton } from '@/features/partner/presentation/shared/archive_skeleton';
import { confirmReportResend } from '@/features/partner/presentation/shared/confirm_report_resend';
import { DeliveryStatusPill } from '@/features/partner/presentation/shared/delivery_status_pill';
import { GuestAvatar, initialsFor } from '@/features/partner/presentation/shared/guest_avatar';
import { PartnerIconButton } from '@/features/partner/presentation/shared/partner_icon_button';
import { showPartnerMessage } from '@/features/partner/presentation/shared/partner_message';
import { PartnerMetricTile } from '@/features/partner/presentation/shared/partner_metric_tile';
import { PartnerPageHeader } from '@/features/partner/presentation/shared/partner_page_header';
import { PartnerShellScaffold } from '@/features/partner/presentation/shared/partner_shell_scaffold';
import { reportDeliveryErrorMessage } from '@/features/partner/presentation/shared/report_delivery_error_message';
import { Navigator, useNavigator } from '@/platform/navigation';
import { TestbedFrame } from '../frame';

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'grid', gap: '12px' }}>
      <Box component="h2" sx={{ ...QZText.eyebrow(), margin: '12px 0 0' }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

const row = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' } as const;
const statuses = [...GuestDeliveryStatus.values, null];
const guests = ['Анна Петрова', 'борис', 'Вера Сергеевна Ким', null];
const offline = new GuestArchiveException(GuestArchiveErrorKind.network, true);
const tooMany = new GuestArchiveException(GuestArchiveErrorKind.rateLimited, true, 429);

function Actions() {
  const navigator = useNavigator();
  const [answer, setAnswer] = useState('ещё не спрашивали');
  return (
    <Section title="СООБЩЕНИЯ И ПОДТВЕРЖДЕНИЕ">
      <Box sx={row}>
        <Button
          variant="outlined"
          onClick={() =>
            showPartnerMessage(navigator, 'Код замера скопирован.', ContentCopyRounded)
          }
        >
          Сообщение
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            showPartnerMessage(navigator, reportDeliveryErrorMessage(offline), ErrorRounded)
          }
        >
          Ошибка отправки
        </Button>
        <Button
          variant="outlined"
          onClick={() => {
            void confirmReportResend(navigator).then((yes) => setAnswer(String(yes)));
          }}
        >
          Отправить снова
        </Button>
      </Box>
      <Box component="output" data-testid="demo_resend_answer" sx={QZText.body2()}>
        {answer}
      </Box>
    </Section>
  );
}

function Overview() {
  return (
    <QZContentWidth maxWidth={640}>
      <Box sx={{ display: 'grid', gap: '12px', padding: '20px 16px 32px' }}>
        <PartnerPageHeader
          title="Гости"
          subtitle="Поиск по имени, телефону или email"
          trailing={
            <PartnerIconButton
              icon={AddRounded}
              tooltip="Новый замер"
              onPressed={() => {}}
              foreground={P.white}
              background={P.primary}
              testId="partner_new_measurement"
            />
          }
        />
        <Actions />
        <Section title="ДОСТАВКА">
          <Box sx={row}>
            {statuses.map((status) => (
              <DeliveryStatusPill key={status?.name ?? 'none'} status={status} />
            ))}
          </Box>
          <Box sx={row}>
            {statuses.map((status) => (
              <DeliveryStatusPill key={status?.name ?? 'none'} status={status} compact />
            ))}
          </Box>
        </Section>
        <Section title="АВАТАРЫ">
          <Box sx={{ ...row, gap: '14px' }}>
            {guests.map((name, index) => (
              <GuestAvatar key={index} initials={initialsFor(name)} size={62} colorKey={index} />
            ))}
            <GuestAvatar initials={initialsFor('Анна Петрова')} size={40} colorKey={-5} />
          </Box>
        </Section>
        <Section title="ПОКАЗАТЕЛИ">
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
            <PartnerMetricTile label="Вес" value="72,4" unit="кг" accent={P.primary} />
            <PartnerMetricTile label="Жир" value="24,5" unit="%" accent={P.destructive} />
            <PartnerMetricTile label="Мышцы" value={null} unit="кг" accent="#08765B" />
            <PartnerMetricTile label="Вода" value="12345678901,2" unit="%" accent="#087EA4" />
          </Box>
        </Section>
        <Section title="АРХИВ">
          <ArchiveFailureView error={tooMany} onRetry={() => {}} />
          <ArchiveFailureView error={new TypeError('"items" must be a list')} onRetry={() => {}} />
          <ArchiveEmptyView archiveEmpty />
          <ArchiveEmptyView archiveEmpty={false} />
          <ArchiveSkeleton count={3} />
        </Section>
      </Box>
    </QZContentWidth>
  );
}

function Tab({ name }: { readonly name: string }) {
  return <Box sx={{ ...QZText.title3(), padding: '24px' }}>{name}</Box>;
}

function Workspace() {
  const [tab, setTab] = useState(0);
  return (
    <PartnerShellScaffold
      selectedIndex={tab}
      onSelected={setTab}
      pages={[
        <Overview key="o" />,
        <Tab key="g" name="Гости" />,
        <Tab key="r" name="Отчёты" />,
        <Tab key="s" name="Настройки" />,
      ]}
    />
  );
}

export default function PartnerSharedPage() {
  return (
    <TestbedFrame>
      <Navigator initial={<Workspace />} />
    </TestbedFrame>
  );
}
