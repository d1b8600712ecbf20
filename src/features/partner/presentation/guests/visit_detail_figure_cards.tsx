import Box from '@mui/material/Box';
import { lineClamp } from '@/design/components/line_clamp';
import { QZCard } from '@/design/components/qz_card';
import { argb, QZPalette as P } from '@/design/palette';
import { QZStatus } from '@/design/qz_status';
import { QZText } from '@/design/qz_type';
import { ruShortDate } from '@/design/ru_dates';
import type { GuestArchiveEntry } from '../../domain/guest_archive_entry';
import { DeliveryStatusPill } from '../shared/delivery_status_pill';
import { GuestAvatar, initialsFor } from '../shared/guest_avatar';
import { PartnerMetricTile } from '../shared/partner_metric_tile';
import { FigureLine, GuestCardTitle, oneDecimal, withSuffix } from './guest_card_parts';

interface EntryCardProps {
  readonly entry: GuestArchiveEntry;
}

/** Who was measured and when, with the report's delivery state. */
export function VisitIdentityCard({ entry }: EntryCardProps) {
  const name = entry.guestName;
  return (
    <QZCard padding={18}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <GuestAvatar initials={initialsFor(name)} size={62} colorKey={entry.id} />
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box
            component="h2"
            sx={{
              ...QZText.title3(name === null ? P.textMuted : P.ink),
              margin: 0,
              overflowWrap: 'anywhere',
              ...lineClamp(2),
            }}
          >
            {name ?? 'Нет данных'}
          </Box>
          <Box component="p" sx={{ ...QZText.caption(), margin: '2px 0 8px' }}>
            {ruShortDate(entry.createdAt, true)}
          </Box>
          <DeliveryStatusPill status={entry.emailStatus} />
        </Box>
      </Box>
    </QZCard>
  );
}

const snapshotTiles = [
  { label: 'Вес', unit: 'кг', accent: argb(0xff0a49c9), of: (e: GuestArchiveEntry) => e.weightKg },
  { label: 'Жир', unit: '%', accent: argb(0xffb92f29), of: (e: GuestArchiveEntry) => e.bodyFatPct },
  {
    label: 'Мышцы',
    unit: 'кг',
    accent: argb(0xff08765b),
    of: (e: GuestArchiveEntry) => e.muscleMassKg,
  },
  { label: 'Вода', unit: '%', accent: argb(0xff077599), of: (e: GuestArchiveEntry) => e.waterPct },
] as const;

/** The health score beside the title: "81/100", or "нет данных" in grey. */
function ScorePill({ score }: { readonly score: number | null }) {
  const text = score === null ? 'нет данных' : `${score}/100`;
  return (
    <Box
      role="img"
      aria-label={`Оценка здоровья: ${text}`}
      sx={{
        flexShrink: 0,
        padding: '4px 10px',
        borderRadius: '999px',
        backgroundColor: score === null ? QZStatus.noData.chipFill : P.blueTint,
      }}
    >
      <Box
        component="span"
        aria-hidden
        sx={QZText.caption(score === null ? QZStatus.noData.chipText : P.primary)}
      >
        {text}
      </Box>
    </Box>
  );
}

/** The score and the four main figures of the visit. */
export function VisitSnapshotCard({ entry }: EntryCardProps) {
  return (
    <QZCard padding={18}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <GuestCardTitle>Снимок замера</GuestCardTitle>
        </Box>
        <ScorePill score={entry.healthScore} />
      </Box>
      <Box component="p" sx={{ ...QZText.caption(), margin: '6px 0 12px' }}>
        Отдельный визит без автоматического объединения истории.
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
        {snapshotTiles.map((tile) => (
          <PartnerMetricTile
            key={tile.label}
            label={tile.label}
            value={oneDecimal(tile.of(entry))}
            unit={tile.unit}
            accent={tile.accent}
          />
        ))}
      </Box>
    </QZCard>
  );
}

const integer = (value: number | null): string | null => (value === null ? null : String(value));

/** The further figures of the visit, each on its own line. */
export function VisitFiguresCard({ entry }: EntryCardProps) {
  const lines: readonly [string, string | null][] = [
    ['ИМТ', oneDecimal(entry.bmi)],
    ['Пульс', withSuffix(integer(entry.pulse), ' уд/мин')],
    ['Возраст тела', integer(entry.bodyAge)],
    ['Висцеральный жир', oneDecimal(entry.visceralFat)],
    [
      'Основной обмен',
      withSuffix(entry.bmr === null ? null : String(Math.round(entry.bmr)), ' ккал'),
    ],
    ['Рост', withSuffix(oneDecimal(entry.guestHeightCm), ' см')],
    ['Возраст', integer(entry.guestAge)],
  ];
  return (
    <QZCard padding={18}>
      <GuestCardTitle>Показатели</GuestCardTitle>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', marginTop: '12px' }}>
        {lines.map(([label, value]) => (
          <FigureLine key={label} label={label} value={value} />
        ))}
      </Box>
    </QZCard>
  );
}
