/*
 * Draws the two cards that sum up a guest's profile: identity with contacts, and the figures of
 * the latest measurement. Both are pure functions of one `GuestProfileSummary`, with no state or
 * loading of their own, so a reload reaches them as a new `summary` prop. They treat missing data
 * differently: the first card leaves unknown parts out, while the second keeps a row for each
 * figure and lets `FigureLine` say that the value is missing.
 */
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import Box from '@mui/material/Box';
import { lineClamp } from '@/design/components/line_clamp';
import { QZCard } from '@/design/components/qz_card';
import { QZPalette as P } from '@/design/palette';
import { QZText } from '@/design/qz_type';
import { ruShortDate } from '@/design/ru_dates';
import type { GuestProfileSummary } from '../../domain/guest_profile_summary';
import { DeliveryStatusPill } from '../shared/delivery_status_pill';
import { GuestAvatar, initialsFor } from '../shared/guest_avatar';
import { ageWithUnit } from '@/questionnaire/birth_date_text';
import {
  ContactLine,
  FigureLine,
  GuestCardTitle,
  oneDecimal,
  withSuffix,
} from './guest_card_parts';
import { ruMeasurementsCount } from './guest_texts';

interface SummaryCardProps {
  readonly summary: GuestProfileSummary;
}

/** "Женщина · 34 года · 168 см", with only the parts that are known; empty without any. */
export function personCaption(summary: GuestProfileSummary): string {
  // Each part is null when unknown and filtered out before joining, so no stray separator is left.
  // A sex that is neither null nor 'female' reads "Мужчина". Height is rounded to whole
  // centimetres: 179.6 becomes "180 см".
  const { sex, age, heightCm } = summary;
  return [
    sex === null ? null : sex === 'female' ? 'Женщина' : 'Мужчина',
    age === null ? null : ageWithUnit(age),
    heightCm === null ? null : `${heightCm.toFixed(0)} см`,
  ]
    .filter((part) => part !== null)
    .join(' · ');
}

/** Who the guest is, how to reach them, and how many times they were measured. */
export function GuestProfileCard({ summary }: SummaryCardProps) {
  // An empty caption means sex, age and height are all unknown; the paragraph is then not rendered
  // at all.
  const caption = personCaption(summary);
  // The contact block is rendered only with an email or a phone, since an empty one would still
  // add its 14px top margin. The name may break anywhere, so one long word cannot widen the card,
  // and it is clamped to two lines.
  return (
    <QZCard padding={18} testId="guest_profile_card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <GuestAvatar initials={initialsFor(summary.name)} size={54} colorKey={summary.id} />
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box
            component="h2"
            sx={{
              ...QZText.title3(summary.name === null ? P.textMuted : P.ink),
              margin: 0,
              overflowWrap: 'anywhere',
              ...lineClamp(2),
            }}
          >
            {summary.name ?? 'Нет данных'}
          </Box>
          {caption !== '' && (
            <Box component="p" sx={{ ...QZText.caption(), margin: '2px 0 0' }}>
              {caption}
            </Box>
          )}
        </Box>
      </Box>
      {(summary.email !== null || summary.phone !== null) && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', marginTop: '14px' }}>
          {summary.email !== null && (
            <ContactLine icon={MailOutlineRounded} kind="Email" text={summary.email} />
          )}
          {summary.phone !== null && (
            <ContactLine icon={PhoneRounded} kind="Телефон" text={summary.phone} />
          )}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', marginTop: '14px' }}>
        <Box component="span" sx={{ ...QZText.body2Strong(), flex: '1 1 auto' }}>
          {ruMeasurementsCount(summary.measurementCount)}
        </Box>
        <DeliveryStatusPill status={summary.deliveryStatus} compact />
      </Box>
    </QZCard>
  );
}

/** The figures of the guest's latest measurement, "нет данных" where one is missing. */
export function GuestLastMeasurementCard({ summary }: SummaryCardProps) {
  // A null has to survive the formatting: `withSuffix` must not turn a missing figure into a lone
  // unit, because `FigureLine` tells "нет данных" by the null. The array order is the order on
  // screen, and the labels double as React keys, so they must stay unique.
  const lines: readonly [string, string | null][] = [
    ['Вес', withSuffix(oneDecimal(summary.weightKg), ' кг')],
    ['ИМТ', oneDecimal(summary.bmi)],
    ['Жир', withSuffix(oneDecimal(summary.bodyFatPct), ' %')],
    ['Мышцы', withSuffix(oneDecimal(summary.muscleMassKg), ' кг')],
    ['Вода', withSuffix(oneDecimal(summary.waterPct), ' %')],
    ['Пульс', summary.pulse === null ? null : `${summary.pulse} уд/мин`],
  ];
  // The date and the incomplete hint are decided independently: a summary without `lastMeasuredAt`
  // but with `lastIncomplete` set shows the hint and no date.
  return (
    <QZCard padding={18} testId="guest_profile_last_measurement">
      <GuestCardTitle>Последний замер</GuestCardTitle>
      {summary.lastMeasuredAt !== null && (
        <Box component="p" sx={{ ...QZText.caption(), margin: '2px 0 0' }}>
          {ruShortDate(summary.lastMeasuredAt, true)}
        </Box>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', marginTop: '12px' }}>
        {lines.map(([label, value]) => (
          <FigureLine key={label} label={label} value={value} />
        ))}
      </Box>
      {summary.lastIncomplete && (
        <Box
          component="p"
          data-testid="guest_profile_incomplete_hint"
          sx={{ ...QZText.caption(), margin: '12px 0 0' }}
        >
          Часть показателей отсутствует. Измерение можно пройти ещё раз.
        </Box>
      )}
    </QZCard>
  );
}
