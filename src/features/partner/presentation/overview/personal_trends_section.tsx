import Box from '@mui/material/Box';
import { useState } from 'react';
import type { HistoryEntry } from '@/api/history_entry';
import { TrendChart } from '@/design/components/charts';
import { ChipTabs } from '@/design/components/chip_tabs';
import { QZPalette as P } from '@/design/palette';
import { QZText, textPx } from '@/design/qz_type';
import { useWatch } from '@/platform/state';
import { historyItemsProvider } from '@/state/history_notifier';
import { personalMetricsHiddenProvider } from '../../application/personal_section_controller';
import { personalCardStyle } from './personal_card_style';
import {
  offeredMetrics,
  personalTrend,
  trendFigure,
  type PersonalTrendMetric,
} from './personal_trends_model';

function Placeholder({ text }: { readonly text: string }) {
  return (
    <Box sx={{ ...personalCardStyle, ...QZText.body2(P.textSecondary), padding: '18px 20px' }}>
      {text}
    </Box>
  );
}

interface TrendCardProps {
  readonly items: readonly HistoryEntry[];
  readonly metrics: readonly PersonalTrendMetric[];
  readonly metric: PersonalTrendMetric;
  readonly onSelected: (metric: PersonalTrendMetric) => void;
}

function TrendCard({ items, metrics, metric, onSelected }: TrendCardProps) {
  const trend = personalTrend(items, metric);
  return (
    <Box sx={{ ...personalCardStyle, padding: '18px' }}>
      {metrics.length >= 2 && (
        <Box sx={{ mb: '12px' }}>
          <ChipTabs
            labels={metrics}
            selected={metric}
            onSelected={(label) => {
              const chosen = metrics.find((offered) => offered === label);
              if (chosen !== undefined) onSelected(chosen);
            }}
          />
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '5px' }}>
        <Box sx={{ ...QZText.title1(), fontSize: textPx(30) }}>
          {trend.latest === null ? '—' : trendFigure(metric, trend.latest)}
        </Box>
        {trend.latest !== null && trend.unit !== '' && (
          <Box sx={QZText.body2(P.textMuted)}>{trend.unit}</Box>
        )}
      </Box>
      <Box sx={{ mt: '12px' }}>
        {trend.present < 2 ? (
          <Box sx={QZText.body2(P.textMuted)}>Нужен ещё один замер, чтобы построить тренд</Box>
        ) : (
          <TrendChart
            points={trend.points}
            height={130}
            color={P.primary}
            unit={trend.unit === '' ? null : trend.unit}
            showDots
            semanticLabel={`Мои тренды: ${metric}`}
          />
        )}
      </Box>
    </Box>
  );
}

/** The owner's figures over time, one at a time; hidden with the other figures. */
export function PersonalTrendsSection() {
  const items = useWatch(historyItemsProvider);
  const hidden = useWatch(personalMetricsHiddenProvider);
  const [selected, setSelected] = useState<PersonalTrendMetric>('Вес');
  const metrics = offeredMetrics(items);
  // A figure no entry holds any more falls back to the weight, for good.
  const metric = metrics.includes(selected) ? selected : 'Вес';
  if (metric !== selected) setSelected(metric);
  return (
    <Box data-testid="overview_my_trends">
      <Box component="h2" sx={{ ...QZText.title4(), margin: '0 0 8px' }}>
        Мои тренды
      </Box>
      {items.length === 0 ? (
        <Placeholder text="Тренды появятся после первого замера." />
      ) : hidden ? (
        <Placeholder text="Скрыто. Нажмите «глаз», чтобы показать." />
      ) : (
        <TrendCard items={items} metrics={metrics} metric={metric} onSelected={setSelected} />
      )}
    </Box>
  );
}
