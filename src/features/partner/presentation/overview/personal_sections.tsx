import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { focusRing } from '@/design/components/focus_ring';
import { primaryGradient } from '@/design/components/qz_surfaces';
import { QZPalette as P } from '@/design/palette';
import { QZText } from '@/design/qz_type';
import { useQZMotion } from '@/design/tokens';
import { openProfileForm } from '@/flows/personal_flow';
import { useMounted, useNavigator } from '@/platform/navigation';
import { useProviderRef, useWatch } from '@/platform/state';
import { personalSectionProvider } from '../../application/personal_section_controller';
import { personalCardStyle } from './personal_card_style';
import { PersonalMetricsSection } from './personal_metrics_section';
import { PersonalTrendsSection } from './personal_trends_section';

function PersonalSkeleton() {
  return (
    <Box sx={{ ...personalCardStyle, height: 120, display: 'grid', placeItems: 'center' }}>
      <CircularProgress
        size={26}
        thickness={4.4}
        aria-label="Личные данные загружаются"
        sx={{ color: P.primary }}
      />
    </Box>
  );
}

function PersonalError({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <Box data-testid="overview_personal_error" sx={{ ...personalCardStyle, padding: '18px 20px' }}>
      <Box component="h2" sx={{ ...QZText.title4(), margin: 0 }}>
        Мои показатели
      </Box>
      <Box component="p" sx={{ ...QZText.body2(P.textSecondary), margin: '6px 0 12px' }}>
        Не удалось загрузить личные данные. Партнёрская работа при этом доступна.
      </Box>
      <Button
        variant="outlined"
        data-testid="overview_personal_retry"
        aria-label="Повторить загрузку личных данных"
        startIcon={<RefreshRounded aria-hidden sx={{ fontSize: 20 }} />}
        onClick={onRetry}
        sx={{ minWidth: 120, minHeight: 48, height: 48 }}
      >
        Повторить
      </Button>
    </Box>
  );
}

const setupTitle = 'Настроить личный профиль';
const setupText = 'Свои измерения, история и тренды владельца';

function PersonalSetupCard({ onTap }: { readonly onTap: () => void }) {
  const duration = useQZMotion()(200);
  return (
    <ButtonBase
      data-testid="overview_personal_setup"
      aria-label={`${setupTitle}. ${setupText}`}
      onClick={onTap}
      sx={{
        ...personalCardStyle,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '13px',
        padding: '18px 20px',
        textAlign: 'start',
        transition: `background-color ${duration}ms`,
        '&:hover': { backgroundColor: P.hover },
        ...focusRing(2),
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 46,
          height: 46,
          flexShrink: 0,
          borderRadius: '12px',
          background: primaryGradient(),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <PersonOutlineRounded sx={{ fontSize: 24, color: P.white }} />
      </Box>
      <Box aria-hidden sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box sx={QZText.body2Strong()}>{setupTitle}</Box>
        <Box sx={{ ...QZText.caption(P.textMuted), mt: '2px' }}>{setupText}</Box>
      </Box>
      <ChevronRightRounded aria-hidden sx={{ color: P.textMuted, flexShrink: 0 }} />
    </ButtonBase>
  );
}

/**
 * The owner's own corner of the overview: the last weight, the loss since the previous one, the
 * goal and the trends, behind an eye that hides the figures; or the way to set up the profile.
 */
export function PersonalOverviewBlock() {
  const section = useWatch(personalSectionProvider);
  const { invalidate } = useProviderRef();
  const navigator = useNavigator();
  const shown = useMounted();
  const reload = () => invalidate(personalSectionProvider);
  const setUp = async () => {
    await openProfileForm(navigator);
    if (shown()) reload();
  };
  // A reload keeps the last card until its answer; an error always shows the error card.
  return section.when({
    loading: () => <PersonalSkeleton />,
    error: () => <PersonalError onRetry={reload} />,
    data: (status) =>
      status.name === 'noProfile' ? (
        <PersonalSetupCard onTap={() => void setUp()} />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <PersonalMetricsSection />
          <PersonalTrendsSection />
        </Box>
      ),
  });
}
