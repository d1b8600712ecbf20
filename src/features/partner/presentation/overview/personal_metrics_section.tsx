import FlagRounded from '@mui/icons-material/FlagRounded';
import MonitorWeightOutlined from '@mui/icons-material/MonitorWeightOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { HistoryEntry } from '@/api/history_entry';
import { goalKgLeft } from '@/api/personal_profile';
import { TrendChart } from '@/design/components/charts';
import { primaryGradient } from '@/design/components/qz_surfaces';
import { argb, QZPalette as P } from '@/design/palette';
import { QZText, textPx } from '@/design/qz_type';
import { useProviderRef, useWatch } from '@/platform/state';
import { historyItemsProvider, historyProvider } from '@/state/history_notifier';
import { personalProfileProvider } from '@/state/personal_state';
import { personalMetricsHiddenProvider } from '../../application/personal_section_controller';
import { personalCardStyle } from './personal_card_style';
import { mask } from './personal_trends_model';

const paleBlue = argb(0xffd8e5ff);
const mint = argb(0xffa8f0d7);

/** The gradient card of the newest weight, with the blue glow under it. */
const heroCard = {
  borderRadius: '24px',
  background: primaryGradient(2.5),
  boxShadow: `0 20px 40px -14px ${argb(0x520a49c9)}`,
  color: P.white,
} as const;

function EmptyState() {
  return (
    <Box sx={{ ...heroCard, padding: '20px' }}>
      <MonitorWeightOutlined aria-hidden sx={{ fontSize: 30, color: P.white }} />
      <Box sx={{ ...QZText.title3(P.white), mt: '10px' }}>Первый замер впереди</Box>
      <Box sx={{ ...QZText.body2(paleBlue), mt: '6px' }}>
        Нажмите «Новое измерение» и выберите «Измерить себя» — здесь появятся ваш вес, ИМТ и пульс.
      </Box>
    </Box>
  );
}

interface WeightHeroProps {
  readonly items: readonly HistoryEntry[];
  readonly hidden: boolean;
  /** The previous weight minus the newest; null below two entries. */
  readonly drop: number | null;
}

function WeightHero({ items, hidden, drop }: WeightHeroProps) {
  const newest = items[0];
  if (newest === undefined) return null;
  const lifted = { position: 'relative', top: '-6px' } as const;
  return (
    <Box sx={{ ...heroCard, padding: '18px 22px' }}>
      <Box sx={QZText.caption(paleBlue)}>Последнее взвешивание</Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', mt: '6px' }}>
        <Box sx={{ ...QZText.heroNumber(P.white), fontSize: textPx(48), lineHeight: 0.9 }}>
          {mask(newest.weightKg.toFixed(1), hidden)}
        </Box>
        <Box sx={{ ...QZText.title3(paleBlue), ml: '8px', ...lifted }}>кг</Box>
        <Box sx={{ flex: '1 1 auto' }} />
        {!hidden && drop !== null && drop > 0 && (
          <Box
            sx={{
              ...QZText.caption(mint),
              fontWeight: 700,
              backgroundColor: argb(0x33a8f0d7),
              borderRadius: '999px',
              padding: '5px 10px',
              ...lifted,
            }}
          >
            {`−${drop.toFixed(1)}`}
          </Box>
        )}
      </Box>
      {!hidden && items.length >= 2 && (
        <Box sx={{ mt: '12px' }}>
          <TrendChart
            values={[...items].reverse().map((entry) => entry.weightKg)}
            height={42}
            color={mint}
            compact
            curved
            showDots={false}
            semanticLabel="Мой вес по замерам"
          />
        </Box>
      )}
    </Box>
  );
}

function GoalCard({
  goalKg,
  newestKg,
  hidden,
}: {
  goalKg: number;
  newestKg: number;
  hidden: boolean;
}) {
  const left = goalKgLeft(newestKg, goalKg);
  return (
    <Box
      sx={{
        ...personalCardStyle,
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '14px 20px',
      }}
    >
      <FlagRounded aria-hidden sx={{ fontSize: 22, color: P.primary, flexShrink: 0 }} />
      <Box sx={{ ...QZText.body2Strong(), flex: '1 1 auto', minWidth: 0 }}>
        {`Цель — ${mask(goalKg.toFixed(1), hidden)} кг`}
      </Box>
      <Box sx={{ ...QZText.body2(P.textSecondary), flexShrink: 0 }}>
        {left > 0 ? `осталось ${mask(left.toFixed(1), hidden)} кг` : 'достигнута'}
      </Box>
    </Box>
  );
}

/** The title with the eye, then the newest weight with its goal, or the empty state. */
export function PersonalMetricsSection() {
  const hidden = useWatch(personalMetricsHiddenProvider);
  const items = useWatch(historyItemsProvider);
  const profile = useWatch(personalProfileProvider);
  const { read } = useProviderRef();
  const drop = read(historyProvider.notifier).weightDropSincePrev;
  const newest = items[0];
  const Eye = hidden ? VisibilityOffOutlined : VisibilityOutlined;
  return (
    <Box data-testid="overview_my_metrics">
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box component="h2" sx={{ ...QZText.title4(), margin: 0, flex: '1 1 auto' }}>
          Мои показатели
        </Box>
        <IconButton
          data-testid="overview_privacy_eye"
          aria-label={hidden ? 'Показать мои цифры' : 'Скрыть мои цифры от посторонних глаз'}
          onClick={() => void read(personalMetricsHiddenProvider.notifier).toggle()}
        >
          <Eye aria-hidden sx={{ fontSize: 22, color: P.textSecondary }} />
        </IconButton>
      </Box>
      <Box sx={{ mt: '8px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {newest === undefined ? (
          <EmptyState />
        ) : (
          <>
            <WeightHero items={items} hidden={hidden} drop={drop} />
            {profile !== null && (
              <GoalCard goalKg={profile.goalKg} newestKg={newest.weightKg} hidden={hidden} />
            )}
          </>
        )}
      </Box>
    </Box>
  );
}
