/*
 * Lets the partner look over one guest measurement before its report is sent. The screen keeps no
 * state: it works out from its props which blocks to show, leaves the choice of visuals and body
 * age to helpers, and hands plain values to small components that only draw. Blocks without data
 * are left out or replaced by a short notice. Sending doesn't happen here, since the footer button
 * only opens the PDF preview, passing on the measurement and the guest's address.
 */
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { scoreWord, type AssessmentScore } from '@/api/assessment';
import { QZButton } from '@/design/components/qz_button';
import { QZCard } from '@/design/components/qz_card';
import { primaryGradient, qzCardShadow } from '@/design/components/qz_surfaces';
import {
  ReportAnatomyOverview,
  ReportBalanceRadar,
  ReportBrandMark,
} from '@/design/components/report_visual_summary';
import { useLargeText } from '@/design/large_text';
import { argb, QZPalette as P } from '@/design/palette';
import { QZScreenScaffold } from '@/design/qz_screen_scaffold';
import { QZText, textPx } from '@/design/qz_type';
import { openReportPdfPreview } from '@/flows/guest_visit_flow';
import { useNavigator } from '@/platform/navigation';
import { radarAxesFromAssessment } from '@/scale/radar_reference_v1';
import type { GuestProfile } from '@/scale/scale_models';
import { QuestionnaireStatusCard } from './questionnaire_status_card';
import { hasRecommendationContent, RecommendationsBlock } from './recommendations_block';
import {
  keyTiles,
  nameAndAge,
  reviewBodyAge,
  reviewVisuals,
  yearsText,
  type KeyTile,
  type ReportPreviewScreenProps,
} from './report_preview_view';
import { roundHalfAway } from './result_screen_view';
import { TileBackHeader } from './tile_back_header';

/**
 * Shared by the page and the footer, so only the footer's border line sets the two apart.
 */
const pageBackground = P.raised;
/**
 * For the secondary text on the header gradient; the main figures and titles there are white.
 */
const paleBlue = argb(0xffd8e5ff);
// The header card is about twice as wide as it is high.
const headerGradient = primaryGradient(2);

/**
 * The frame common to both header variants: brand mark, name and age stay the same, and the
 * children are either the score or the line that stands in for it. `overflowWrap: 'anywhere'`
 * breaks a long name without spaces, which would otherwise run out of the card.
 */
function HeaderCard(props: { readonly profile: GuestProfile; readonly children: ReactNode }) {
  const { profile, children } = props;
  return (
    <Box sx={{ borderRadius: '24px', padding: '22px', backgroundImage: headerGradient }}>
      <ReportBrandMark width={72} height={42} />
      <Box
        component="p"
        sx={{ ...QZText.body2Strong(paleBlue), margin: '12px 0 10px', overflowWrap: 'anywhere' }}
      >
        {nameAndAge(profile)}
      </Box>
      {children}
    </Box>
  );
}

function ScoreLine({ score }: { readonly score: AssessmentScore }) {
  // When true, the label and word move under the number instead of beside it. The alignment
  // changes along with the direction, because in a column the cross axis runs sideways: `flex-end`
  // would then push everything to the right edge.
  const below = useLargeText(16, 22);
  // An empty word means there is no verdict to show, and the coloured chip is left out entirely.
  const word = scoreWord(score);
  // Reaching the threshold is enough, and the exact value is compared, not the rounded one on
  // screen. With a threshold of 70, a value of 70 is good, while 69.6 is not, even though it is
  // displayed as 70. Without a threshold nothing counts as good, so a word, if there is one, gets
  // the second chip colour.
  const good = score.threshold !== null && score.value >= score.threshold;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: below ? 'column' : 'row',
        alignItems: below ? 'flex-start' : 'flex-end',
        gap: below ? '12px' : '10px',
      }}
    >
      <Box component="span" sx={{ ...QZText.heroNumber(P.white), lineHeight: 0.85 }}>
        {roundHalfAway(score.value)}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', paddingBottom: '6px' }}>
        <Box component="span" sx={QZText.caption(paleBlue)}>
          {score.label}
        </Box>
        {word !== '' && (
          <Box
            component="span"
            sx={{
              ...QZText.caption(P.white),
              fontWeight: 700,
              alignSelf: 'flex-start',
              padding: '3px 10px',
              borderRadius: '8px',
              backgroundColor: good ? argb(0xff08765b) : argb(0xffb92f29),
            }}
          >
            {word}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Shown when there is no score, which doesn't mean there is no body composition. With body fat
 * present the text points to the details below; without it the text limits the result to weight,
 * BMI and pulse.
 */
function NoScoreLine({ hasBodyFat }: { readonly hasBodyFat: boolean }) {
  return (
    <>
      <Box component="p" sx={{ ...QZText.title1(P.white), fontSize: textPx(26), margin: 0 }}>
        Замер готов
      </Box>
      <Box component="p" sx={{ ...QZText.caption(paleBlue), margin: '6px 0 0' }}>
        {hasBodyFat
          ? 'Показатели состава тела собраны. Подробности — ниже.'
          : 'Вес, ИМТ и пульс. Остальные показатели недоступны.'}
      </Box>
    </>
  );
}

function KeyTileView({ tile }: { readonly tile: KeyTile }) {
  // The tile is exposed as one image with a single label, so a screen reader says "ИМТ: 22.5" in
  // one go. Both inner boxes are aria-hidden because the label already holds their text.
  // `minWidth: 0` lets the tile shrink with its grid column.
  return (
    <Box
      role="img"
      aria-label={`${tile.caption}: ${tile.value}`}
      sx={{
        minWidth: 0,
        padding: '14px 4px',
        borderRadius: '16px',
        backgroundColor: P.surface,
        boxShadow: qzCardShadow,
        textAlign: 'center',
      }}
    >
      <Box aria-hidden sx={{ ...QZText.title2(), fontSize: textPx(22) }}>
        {tile.value}
      </Box>
      <Box aria-hidden sx={{ ...QZText.caption2(P.textMuted), marginTop: '2px' }}>
        {tile.caption}
      </Box>
    </Box>
  );
}

/**
 * Expects a real age; the screen leaves the card out when there is none.
 */
function BodyAgeCard({ age }: { readonly age: number }) {
  return (
    <QZCard radius={24} padding="16px 20px" testId="production_report_body_age">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box component="span" sx={{ ...QZText.body2Strong(), fontSize: textPx(15), flex: 1 }}>
          Возраст тела
        </Box>
        <Box component="span" sx={{ ...QZText.body2Strong(), fontWeight: 800 }}>
          {yearsText(age)}
        </Box>
      </Box>
    </QZCard>
  );
}

/**
 * Takes the place of the anatomy and radar figures when reviewVisuals answers
 * `assessmentUnavailable`.
 */
function AssessmentUnavailableCard() {
  return (
    <QZCard radius={24} padding={20} testId="production_report_assessment_unavailable">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <RemoveRounded aria-hidden sx={{ color: argb(0xff8992a3) }} />
        <Box component="span" sx={QZText.body2Strong(P.textSecondary)}>
          оценка недоступна
        </Box>
      </Box>
    </QZCard>
  );
}

/** The visuals of an assessed composition, each painted on its own layer. */
function AssessedVisuals({ props }: { readonly props: ReportPreviewScreenProps }) {
  // Computed once and given to both figures, so they show the same axes. Paint containment also
  // clips each figure to its box: anything drawn outside it would be cut off.
  const axes = radarAxesFromAssessment(props.measurementResult.assessment);
  return (
    <>
      <Box data-testid="production_report_anatomy_section" sx={{ contain: 'paint' }}>
        <ReportAnatomyOverview axes={axes} />
      </Box>
      <Box data-testid="production_report_radar_section" sx={{ contain: 'paint' }}>
        <ReportBalanceRadar axes={axes} />
      </Box>
    </>
  );
}

/** "Разбор замера": the partner's review of the measurement before the report goes out. */
export function ReportPreviewScreen(props: ReportPreviewScreenProps) {
  const { visitContext, measurement, measurementResult } = props;
  const navigator = useNavigator();
  const profile = visitContext.profile;
  // A missing assessment and an assessment without a score both end up as null, so one strict null
  // check picks the header line.
  const score = measurementResult.assessment?.score ?? null;
  // Null and present but empty are separate cases, and the card needs to pass both checks;
  // otherwise an empty card would appear.
  const recommendations = measurementResult.recommendations;
  // Any answer other than the two compared below draws neither the figures nor the notice.
  const visuals = reviewVisuals(measurement, measurementResult);
  const bodyAge = reviewBodyAge(measurement);

  // The id comes from the stored result, the address from the visit's profile. The measurement
  // goes along because the PDF preview's confirmation warns when its `bodyFatPct` is null. `void`
  // drops the promise: the button doesn't wait for the preview to finish.
  const footer = (
    <QZButton
      label="Отправить отчёт"
      icon={MailOutlineRounded}
      testId="production_send_report"
      onPressed={() =>
        void openReportPdfPreview(navigator, {
          measurementId: measurementResult.id,
          email: profile.email,
          measurement,
        })
      }
    />
  );

  // Tile captions double as React keys, so they must differ within one measurement. `minmax(0,
  // 1fr)` keeps the three columns equal whatever they hold, where a plain `1fr` would let a long
  // value widen its own column; a fourth tile would start a new row. Body age is tested separately
  // from the visuals, so it can appear even when the assessment is unavailable.
  return (
    <QZScreenScaffold
      width={840}
      header={<TileBackHeader title="Разбор замера" />}
      background={pageBackground}
      footer={footer}
      footerBackground={pageBackground}
      footerBorder={argb(0xffe4e9f0)}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <HeaderCard profile={profile}>
          {score === null ? (
            <NoScoreLine hasBodyFat={measurement.bodyFatPct !== null} />
          ) : (
            <ScoreLine score={score} />
          )}
        </HeaderCard>
        <QuestionnaireStatusCard
          questionnaire={visitContext.questionnaire}
          testId="production_report_questionnaire_status"
        />
        {recommendations !== null && hasRecommendationContent(recommendations) && (
          <QZCard radius={24} padding={20} testId="production_report_recommendations">
            <RecommendationsBlock recommendations={recommendations} />
          </QZCard>
        )}
        <Box
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '10px' }}
        >
          {keyTiles(measurement).map((tile) => (
            <KeyTileView key={tile.caption} tile={tile} />
          ))}
        </Box>
        {visuals === 'assessed' && <AssessedVisuals props={props} />}
        {visuals === 'assessmentUnavailable' && <AssessmentUnavailableCard />}
        {bodyAge !== null && <BodyAgeCard age={bodyAge} />}
        <Box component="p" sx={{ ...QZText.caption2(), margin: 0, padding: '0 4px' }}>
          Это разбор для вас. Гость получит PDF-отчёт — вы увидите его перед отправкой.
        </Box>
      </Box>
    </QZScreenScaffold>
  );
}
