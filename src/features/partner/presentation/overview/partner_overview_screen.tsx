import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import RouteRounded from '@mui/icons-material/RouteRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { focusRing } from '@/design/components/focus_ring';
import { primaryGradient } from '@/design/components/qz_surfaces';
import { argb, QZPalette as P } from '@/design/palette';
import { QZText } from '@/design/qz_type';
import { ruLongDate } from '@/design/ru_dates';
import { openGuestVisitDetail } from '@/flows/partner_flow';
import { openAssistantChat } from '@/flows/personal_flow';
import { useNavigator } from '@/platform/navigation';
import { useProviderRef, useWatch } from '@/platform/state';
import { partnerDashboardControllerProvider } from '../../application/partner_dashboard_controller';
import { clockProvider } from '../../../../providers';
import type { GuestVisitDraft } from '../../domain/guest_visit_draft';
import { PartnerPageHeader } from '../shared/partner_page_header';
import { OverviewDaySummary, OverviewRecentVisits } from './overview_day_summary';
import { OverviewResumeSection } from './overview_resume_section';
import { OverviewScaleStatusCard } from './overview_scale_status_card';
import { PersonalOverviewBlock } from './personal_sections';
import { PartnerTabPage } from '../shared/partner_tab_page';

export interface PartnerOverviewScreenProps {
  /** Switches the workspace to the guests tab. */
  readonly onOpenGuests: () => void;
  /** Opens the measure sheet. */
  readonly onNewMeasurement: () => void;
  readonly onResumeVisit: (draft: GuestVisitDraft) => Promise<void>;
}

function NewMeasurementCta({ onTap }: { readonly onTap: () => void }) {
  return (
    <ButtonBase
      data-testid="partner_new_measurement"
      aria-label="Начать новое измерение: гость или я сам"
      onClick={onTap}
      sx={{
        width: '100%',
        height: 94,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '14px',
        padding: '0 18px',
        borderRadius: '25px',
        background: primaryGradient(4),
        ...focusRing(2),
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 52,
          height: 52,
          flexShrink: 0,
          borderRadius: '50%',
          backgroundColor: argb(0x33ffffff),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <PersonAddAlt1Rounded sx={{ color: P.white, fontSize: 28 }} />
      </Box>
      <Box
        aria-hidden
        sx={{
          ...QZText.title3(P.white),
          flex: '1 1 auto',
          minWidth: 0,
          textAlign: 'start',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        Новое измерение
      </Box>
      <ChevronRightRounded aria-hidden sx={{ color: P.white, flexShrink: 0 }} />
    </ButtonBase>
  );
}

function SectionTitle({ onOpenGuests }: { readonly onOpenGuests: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box component="h2" sx={{ ...QZText.title4(), margin: 0, flex: '1 1 auto' }}>
        Недавние визиты
      </Box>
      <Button
        variant="text"
        data-testid="partner_overview_open_guests"
        endIcon={<ChevronRightRounded aria-hidden />}
        onClick={onOpenGuests}
        sx={{ minHeight: 48 }}
      >
        Все гости
      </Button>
    </Box>
  );
}

function WorkflowHint() {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        padding: '16px',
        borderRadius: '20px',
        backgroundColor: P.raised,
      }}
    >
      <RouteRounded aria-hidden sx={{ color: P.primary, flexShrink: 0 }} />
      <Box>
        <Box sx={QZText.body2Strong()}>Анкета → Замер → Отчёт</Box>
        <Box sx={{ ...QZText.caption(P.textSecondary), mt: '4px' }}>
          Весь сценарий занимает меньше пяти минут. Подсказки появятся на каждом шаге.
        </Box>
      </Box>
    </Box>
  );
}

/** The workspace's first tab: today at a glance and the ways into a new measurement. */
export function PartnerOverviewScreen({
  onOpenGuests,
  onNewMeasurement,
  onResumeVisit,
}: PartnerOverviewScreenProps) {
  const now = useWatch(clockProvider)();
  const summary = useWatch(partnerDashboardControllerProvider);
  const { invalidate } = useProviderRef();
  const navigator = useNavigator();
  const openVisit = (measurementId: number) =>
    void openGuestVisitDetail(navigator, { measurementId });
  return (
    <PartnerTabPage testId="partner_overview_scroll">
      <PartnerPageHeader
        title="Обзор"
        subtitle={`Сегодня, ${ruLongDate(now)}`}
        trailing={
          <IconButton
            data-testid="overview_ai_button"
            aria-label="Ассистент: справочные пояснения к замерам"
            onClick={() => void openAssistantChat(navigator)}
          >
            <ForumOutlined aria-hidden sx={{ fontSize: 26, color: P.primary }} />
          </IconButton>
        }
      />
      <Box sx={{ mt: '18px' }}>
        <NewMeasurementCta onTap={onNewMeasurement} />
      </Box>
      <OverviewResumeSection onResume={onResumeVisit} onStart={onNewMeasurement} />
      <Box sx={{ mt: '20px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <PersonalOverviewBlock />
        <OverviewScaleStatusCard />
        <OverviewDaySummary
          summary={summary}
          onRetry={() => invalidate(partnerDashboardControllerProvider)}
        />
        <Box>
          <SectionTitle onOpenGuests={onOpenGuests} />
          <Box sx={{ mt: '8px' }}>
            <OverviewRecentVisits summary={summary} onOpen={openVisit} />
          </Box>
        </Box>
        <WorkflowHint />
      </Box>
    </PartnerTabPage>
  );
}
