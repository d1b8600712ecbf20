import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import { memo } from 'react';
import { QZCard } from '@/design/components/qz_card';
import { QZPalette as P } from '@/design/palette';
import { QZText } from '@/design/qz_type';
import { ruShortDate } from '@/design/ru_dates';
import type { GuestProfileSummary } from '../../domain/guest_profile_summary';
import { DeliveryStatusPill, deliveryStatusLabel } from '../shared/delivery_status_pill';
import { GuestAvatar, initialsFor } from '../shared/guest_avatar';
import { oneDecimal } from './guest_card_parts';
import { ruMeasurementsCount } from './guest_texts';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
// A figure too long for its column fades out at the column's end.
const fadeAtEnd = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  maskImage: 'linear-gradient(to right, #000 calc(100% - 14px), transparent)',
} as const;

const incompleteText = 'Неполный замер — можно измерить ещё раз';

function SmallMetric({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box sx={QZText.caption2(P.textMuted)}>{label}</Box>
      <Box sx={{ ...QZText.body2Strong(), ...fadeAtEnd }}>{value}</Box>
    </Box>
  );
}

/** "Последний замер: 5 мар 2026 · 09:07", or "Без замеров". */
function lastMeasuredText(summary: GuestProfileSummary): string {
  const at = summary.lastMeasuredAt;
  return at === null ? 'Без замеров' : `Последний замер: ${ruShortDate(at, true)}`;
}

function figures(summary: GuestProfileSummary) {
  return [
    ['Вес', `${oneDecimal(summary.weightKg) ?? '—'} кг`],
    ['ИМТ', oneDecimal(summary.bmi) ?? '—'],
    ['Пульс', summary.pulse === null ? '—' : `${summary.pulse} уд/мин`],
  ] as const;
}

/** What the screen reader hears for the whole card. */
function spokenCard(summary: GuestProfileSummary): string {
  return [
    summary.name ?? 'Нет данных',
    lastMeasuredText(summary),
    ruMeasurementsCount(summary.measurementCount),
    figures(summary)
      .map(([label, value]) => `${label}: ${value}`)
      .join(', '),
    deliveryStatusLabel(summary.deliveryStatus),
    ...(summary.lastIncomplete ? [incompleteText] : []),
    'Открыть профиль',
  ].join('. ');
}

export interface GuestListCardProps {
  readonly summary: GuestProfileSummary;
  readonly onOpen: (guestSubjectId: number) => void;
}

/**
 * One guest of the list with the figures of the last measurement; a tap opens the profile. A
 * card renders again only when its guest changes, so a page more does not redraw the others.
 */
export const GuestListCard = memo(function GuestListCard({ summary, onOpen }: GuestListCardProps) {
  return (
    <QZCard
      radius={20}
      padding={16}
      shadow={false}
      testId={`guest_profile_card_${summary.id}`}
      label={spokenCard(summary)}
      onTap={() => onOpen(summary.id)}
    >
      <Box aria-hidden sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <GuestAvatar initials={initialsFor(summary.name)} size={50} colorKey={summary.id} />
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Box
              sx={{
                ...QZText.bodyStrong(summary.name === null ? P.textMuted : P.ink),
                fontWeight: 800,
                ...oneLine,
              }}
            >
              {summary.name ?? 'Нет данных'}
            </Box>
            <Box sx={QZText.caption()}>{lastMeasuredText(summary)}</Box>
          </Box>
          <Box sx={{ ...QZText.caption(P.textSecondary), flexShrink: 0 }}>
            {ruMeasurementsCount(summary.measurementCount)}
          </Box>
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
          {figures(summary).map(([label, value]) => (
            <SmallMetric key={label} label={label} value={value} />
          ))}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <DeliveryStatusPill status={summary.deliveryStatus} compact />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <Box sx={{ ...QZText.body2Strong(P.primary), ...oneLine }}>Открыть профиль</Box>
            <ChevronRightRounded sx={{ color: P.primary, fontSize: 20, flexShrink: 0 }} />
          </Box>
        </Box>
        {summary.lastIncomplete && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
            <InfoOutlined sx={{ fontSize: 18, color: P.textMuted, flexShrink: 0 }} />
            <Box sx={{ ...QZText.caption(), ...oneLine }}>{incompleteText}</Box>
          </Box>
        )}
      </Box>
    </QZCard>
  );
});
