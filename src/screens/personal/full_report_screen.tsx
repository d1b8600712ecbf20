/*
 * Lays out the full report as one column of cards: who was measured, the overall score, the norm
 * sections, the weight trend and advice on reading the figures. `FullReportScreen` takes
 * everything from its props and hands the measurement and assessment on to `ReportSections`; the
 * one value read from elsewhere is the clock in the hero. The score and history cards drop out
 * when their data is missing, while the other parts are rendered in every case.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { scoreWord, type AssessmentScore } from '@/api/assessment';
import { TrendChart } from '@/design/components/charts';
import { HealthScoreGauge } from '@/design/components/health_score_gauge';
import { primaryGradient, qzCardShadow } from '@/design/components/qz_surfaces';
import { StatusChip } from '@/design/components/status_chip';
import { argb, QZPalette } from '@/design/palette';
import { QZStatus } from '@/design/qz_status';
import { QZScreenScaffold } from '@/design/qz_screen_scaffold';
import { QZText, textPx } from '@/design/qz_type';
import { useWatch } from '@/platform/state';
import { clockProvider } from '@/providers';
import { ReportSection } from './full_report_blocks';
import { reportDateLine, sexWord, type FullReportScreenProps } from './full_report_model';
import { ReportSections } from './full_report_sections';
import { TileBackHeader } from '../tile_back_header';

/**
 * Shared by the hero's labels, units and date line, which leaves plain white to the name and the
 * figures.
 */
const heroText = argb(0xffd8e5ff);

/**
 * `flex` is a share of the row, not a width: the basis is 0, so the whole row is divided by these
 * weights. With 10, 10 and 13, a row with 330px to share gives 100, 100 and 130, the widest tile
 * going to the weight with its decimal and unit. An empty `unit` leaves out both the unit and the
 * space before it.
 */
function HeroTile(props: {
  readonly label: string;
  readonly value: string;
  readonly unit: string;
  readonly flex: number;
}) {
  // The figure and its unit are separate spans, so the label joins them into one phrase: "Вес,
  // 82.4 кг", or "Возраст, 34" when there is no unit.
  return (
    <Box
      role="img"
      aria-label={`${props.label}, ${props.value}${props.unit === '' ? '' : ` ${props.unit}`}`}
      sx={{
        // Never narrower than its words and figure; the row wraps instead.
        flex: `${props.flex} 1 0`,
        padding: '12px 14px',
        borderRadius: '16px',
        backgroundColor: alpha(QZPalette.white, 0.12),
      }}
    >
      <Box aria-hidden>
        <Box sx={QZText.caption(heroText)}>{props.label}</Box>
        <Box sx={{ marginTop: '2px', whiteSpace: 'nowrap' }}>
          <Box component="span" sx={{ ...QZText.title2(QZPalette.white), fontSize: textPx(22) }}>
            {props.value}
          </Box>
          {props.unit !== '' && (
            <Box component="span" sx={QZText.caption(heroText)}>{` ${props.unit}`}</Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The avatar keeps its 52px while the name column may shrink (`minWidth: 0`) and break anywhere.
 * Without both, a long name with no spaces would push past the card's edge. The age is printed as
 * given, the height without decimals and the weight with one.
 */
function Hero({ report }: { readonly report: FullReportScreenProps }) {
  // The profile form never stores an empty name; a subject from the backend might carry one.
  const initial = report.name.charAt(0).toUpperCase() || '·';
  // The watched value is a function, and calling it here gives the time of the current render. The
  // date line therefore tells when the report is shown, not when the measurement was taken, and it
  // does not tick on between renders.
  const today = useWatch(clockProvider)();
  return (
    <Box
      sx={{
        padding: '22px',
        borderRadius: '24px',
        backgroundImage: primaryGradient(2),
        color: QZPalette.white,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <Box
          aria-hidden
          sx={{
            width: 52,
            height: 52,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: alpha(QZPalette.white, 0.15),
            ...QZText.title3(QZPalette.white),
          }}
        >
          {initial}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ ...QZText.title3(QZPalette.white), overflowWrap: 'anywhere' }}>
            {report.name}
          </Box>
          <Box sx={QZText.caption(heroText)}>
            {`${sexWord(report.sex)} · ${reportDateLine(today)}`}
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', marginTop: '16px' }}>
        <HeroTile label="Возраст" value={String(report.age)} unit="" flex={10} />
        <HeroTile label="Рост" value={report.heightCm.toFixed(0)} unit="см" flex={10} />
        <HeroTile
          label="Вес"
          value={(report.measurement.weightKg ?? 0).toFixed(1)}
          unit="кг"
          flex={13}
        />
      </Box>
    </Box>
  );
}

/**
 * The threshold itself counts as norm: with a threshold of 70, a score of 70 is norm and 69.6 is
 * risk. The unrounded score is compared, so 69.6 is judged as risk although the gauge receives 70.
 * Without a threshold there is nothing to judge against, and the status is no-data.
 */
function scoreStatus(score: AssessmentScore): QZStatus {
  if (score.threshold === null) return QZStatus.noData;
  return score.value >= score.threshold ? QZStatus.norm : QZStatus.risk;
}

/**
 * The gauge gets a whole number but the original threshold, which may be null. The chip takes its
 * colour from `scoreStatus` and its text from `scoreWord`, so the two are decided separately and a
 * change to one rule does not carry over to the other.
 */
function ScoreCard({ score }: { readonly score: AssessmentScore }) {
  // May be an empty string; the chip then repeats the score's own label instead of standing blank.
  const word = scoreWord(score);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
        padding: '22px',
        borderRadius: '24px',
        backgroundColor: QZPalette.surface,
        boxShadow: qzCardShadow,
      }}
    >
      <Box sx={{ ...QZText.body2Strong(QZPalette.textMuted), fontWeight: 700 }}>{score.label}</Box>
      <HealthScoreGauge
        score={Math.round(score.value)}
        threshold={score.threshold}
        width={240}
        label="Баланс состава"
      />
      <StatusChip status={scoreStatus(score)} label={word === '' ? score.label : word} />
    </Box>
  );
}

const disclaimerText =
  'Весы измеряют состав тела слабым током — по тому, как он проходит через ткани. Точнее всего показывает динамика: меряйтесь в одно и то же время, до еды. Если у вас есть заболевание, обсудите цифры с врачом.';

/**
 * Takes no props, so the same advice and device line close the report whatever the measurement or
 * assessment holds.
 */
function Disclaimer() {
  // Used twice, as the icon's colour and at 15% opacity as the square behind it, so that both keep
  // one hue when it changes.
  const mint = argb(0xffa8f0d7);
  return (
    <Box sx={{ padding: '22px', borderRadius: '24px', backgroundColor: argb(0xff111827) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box
          aria-hidden
          sx={{
            width: 36,
            height: 36,
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            borderRadius: '10px',
            backgroundColor: alpha(mint, 0.15),
          }}
        >
          <InfoOutlined sx={{ fontSize: 20, color: mint }} />
        </Box>
        <Box component="h2" sx={{ ...QZText.title4(QZPalette.white), fontWeight: 800, margin: 0 }}>
          Как читать эти цифры
        </Box>
      </Box>
      <Box
        component="p"
        sx={{ ...QZText.caption(argb(0xff9fb0c9)), lineHeight: 1.6, margin: '12px 0 0' }}
      >
        {disclaimerText}
      </Box>
      <Box component="p" sx={{ margin: '30px 0 0' }}>
        <Box component="span" sx={QZText.caption2(argb(0xff6b7a90))}>
          Устройство:{' '}
        </Box>
        <Box component="span" sx={{ ...QZText.caption2(argb(0xff9fb0c9)), fontWeight: 600 }}>
          CF650_BG
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The owner's full report on one self-measurement: who, the overall score, the composition
 * against its norms section by section, the weight history and how to read it all.
 */
export function FullReportScreen(report: FullReportScreenProps) {
  const { measurement, assessment, weights } = report;
  // Null covers two cases, no assessment at all and an assessment without a score, so the single
  // check below decides on the card.
  const score = assessment?.score ?? null;
  // `ReportSections` is rendered even when the assessment is null. The trend needs at least two
  // weights, since one point makes no line; one or none leaves out the whole card with its
  // heading. The weights go to the chart in the order given, which the props define as oldest
  // first.
  return (
    <QZScreenScaffold
      width={840}
      header={<TileBackHeader title="Отчёт о здоровье" />}
      background={argb(0xfff1f5f9)}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', paddingBottom: '8px' }}>
        <Hero report={report} />
        {score !== null && <ScoreCard score={score} />}
        <ReportSections measurement={measurement} assessment={assessment} />
        {weights.length > 1 && (
          <ReportSection title="История измерений" accent={QZPalette.primary}>
            <Box component="p" sx={{ ...QZText.caption(QZPalette.textMuted), margin: '0 0 12px' }}>
              Вес за последние замеры, кг
            </Box>
            <TrendChart
              values={weights}
              height={90}
              color={QZPalette.primary}
              curved
              fillArea
              semanticLabel="График динамики"
            />
          </ReportSection>
        )}
        <Disclaimer />
      </Box>
    </QZScreenScaffold>
  );
}
