import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useListenAuthCollapseToRoot } from '@/app/navigator_guard';
import { BodySilhouette, type SilhouetteTag } from '@/design/components/body_silhouette';
import { CompositionUnavailableCard } from '@/design/components/composition_unavailable';
import { HealthScoreGauge } from '@/design/components/health_score_gauge';
import { MetricCard } from '@/design/components/metric_card';
import { QZButton, QZOutlineButton } from '@/design/components/qz_button';
import { QZCard } from '@/design/components/qz_card';
import { StatusChip } from '@/design/components/status_chip';
import { useLargeText } from '@/design/large_text';
import { argb, QZPalette } from '@/design/palette';
import { QZScreenScaffold } from '@/design/qz_screen_scaffold';
import { QZText } from '@/design/qz_type';
import { openGuestReview } from '@/flows/guest_visit_flow';
import type { AssessmentScore } from '@/api/assessment';
import { useBackGuard, useNavigator } from '@/platform/navigation';
import { useWatch } from '@/platform/state';
import { TimingMark, useTimingMarkWhenShown } from '@/platform/timing/timing_marks';
import { clockProvider } from '@/providers';
import { QuestionnaireStatusCard } from './questionnaire_status_card';
import {
  clockHm,
  resultCardRows,
  roundHalfAway,
  scoreChip,
  silhouetteTags,
  type ResultCardRow,
  type ResultScreenProps,
} from './result_screen_view';

const pageBackground = `linear-gradient(to bottom, ${argb(0xffeaf0fa)} 0%, ${argb(0xfff8fafd)} 40%)`;
const doneGreen = argb(0xff159b79);

function DoneHeader({ name }: { readonly name: string }) {
  const stacked = useLargeText(16, 22);
  // The time at which the result was first shown.
  const clock = useWatch(clockProvider);
  const [now] = useState(() => clockHm(clock()));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        sx={{
          display: 'inline-flex',
          flexDirection: stacked ? 'column' : 'row',
          alignItems: 'center',
          gap: stacked ? '4px' : '8px',
          padding: '8px 18px',
          borderRadius: 9999,
          backgroundColor: argb(0xffe5f7f1),
        }}
      >
        <CheckCircleRounded aria-hidden sx={{ fontSize: 18, color: doneGreen }} />
        <Box
          component="h1"
          sx={{
            ...QZText.body2Strong(argb(0xff08765b)),
            fontWeight: 800,
            margin: 0,
            textAlign: 'center',
          }}
        >
          Замер завершён
        </Box>
      </Box>
      <Box
        component="p"
        sx={{
          ...QZText.body2(QZPalette.textMuted),
          fontWeight: 600,
          margin: '14px 0 0',
          textAlign: 'center',
          // A name may hold a word wider than the window.
          overflowWrap: 'anywhere',
        }}
      >
        {`${name} · сегодня ${now}`}
      </Box>
    </Box>
  );
}

function ScoreBlock({ score }: { readonly score: AssessmentScore }) {
  const chip = scoreChip(score);
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginBottom: '22px' }}
    >
      <HealthScoreGauge
        score={roundHalfAway(score.value)}
        threshold={score.threshold}
        width={230}
        label="Баланс состава"
      />
      <Box sx={{ marginTop: '6px' }}>
        <StatusChip status={chip.status} label={chip.text} />
      </Box>
    </Box>
  );
}

// Two cards a row while a card keeps about 11 rem (its longest words at the user's text size);
// one card a row below that. A row's missing second card leaves its half empty.
const cardColumns = 'repeat(auto-fill, minmax(min(100%, max(11rem, 50% - 6px)), 1fr))';

function CardRow({ row }: { readonly row: ResultCardRow }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: cardColumns, gap: '12px' }}>
      {row.map(
        (card) =>
          card !== null && (
            <MetricCard
              key={card.label}
              label={card.label}
              value={card.value}
              unit={card.unit}
              status={card.judgement?.status ?? null}
              statusLabel={card.judgement?.label ?? null}
            />
          ),
      )}
    </Box>
  );
}

function SilhouetteCard({ tags }: { readonly tags: readonly SilhouetteTag[] }) {
  return (
    <QZCard radius={24} padding="12px 0">
      <Box component="h2" sx={{ ...QZText.title4(), fontWeight: 800, margin: '0 18px' }}>
        Состав тела
      </Box>
      <BodySilhouette tags={tags} height={280} />
    </QZCard>
  );
}

/**
 * The result of a guest visit right after the measurement was saved. The system back is refused:
 * the visit ends with "Готово — вернуться в обзор" (or from the sent screen).
 */
export function ResultScreen(props: ResultScreenProps) {
  const { visitContext, measurement, measurementResult, skipReason = null } = props;
  const navigator = useNavigator();
  useListenAuthCollapseToRoot();
  useBackGuard(true);
  useTimingMarkWhenShown(TimingMark.resultShown);

  const assessment = measurementResult.assessment;
  const score = assessment?.score ?? null;
  const tags = silhouetteTags(measurement, assessment);

  const footer = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <QZButton
        label="Разбор и рекомендации"
        trailingChevron
        onPressed={() =>
          void openGuestReview(navigator, { visitContext, measurement, measurementResult })
        }
      />
      <QZOutlineButton
        label="Готово — вернуться в обзор"
        icon={HomeRounded}
        allowWrap
        testId="production_result_done"
        onPressed={() => navigator.popUntilFirst()}
      />
    </Box>
  );

  return (
    <QZScreenScaffold
      width={840}
      background={pageBackground}
      footer={footer}
      footerBackground={argb(0xfff8fafd)}
      footerBorder={argb(0xffe8ecf2)}
    >
      <DoneHeader name={visitContext.profile.name ?? ''} />
      <Box sx={{ margin: '14px 0' }}>
        <QuestionnaireStatusCard
          questionnaire={visitContext.questionnaire}
          testId="production_result_questionnaire_status"
        />
      </Box>
      {score !== null && <ScoreBlock score={score} />}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {resultCardRows(measurement, assessment).map((row) => (
          <CardRow key={row[0].label} row={row} />
        ))}
      </Box>
      <Box sx={{ marginTop: '20px' }}>
        {tags === null ? (
          <CompositionUnavailableCard reason={skipReason} />
        ) : (
          <SilhouetteCard tags={tags} />
        )}
      </Box>
    </QZScreenScaffold>
  );
}
