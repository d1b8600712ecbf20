import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { alignedPlacement } from '@/design/components/alignment';
import { BodyImage } from '@/design/components/body_silhouette';
import { Callout, warmCalloutColours } from '@/design/components/callout';
import { QZButton } from '@/design/components/qz_button';
import { QZCard } from '@/design/components/qz_card';
import { argb, QZPalette } from '@/design/palette';
import type { QZStatus } from '@/design/qz_status';
import { QZText, textPx } from '@/design/qz_type';
import { massFlexWeights, oneDecimal, type MassParts } from './personal_result_model';

const badgeShadow = `0 10px 24px -10px ${argb(0x330a3298)}`;

/** The body picture with the total weight on a badge over the chest. */
export function TotalWeightPicture({ weightKg }: { readonly weightKg: number | null }) {
  const total = `${oneDecimal(weightKg)} кг`;
  return (
    <Box
      role="img"
      aria-label={`Всего ${total}`}
      sx={{ position: 'relative', height: 300, display: 'flex', justifyContent: 'center' }}
    >
      <BodyImage height={300} opacity={1} />
      <Box
        aria-hidden
        sx={{
          ...alignedPlacement({ x: 0, y: -0.15 }),
          padding: '8px 16px',
          borderRadius: '16px',
          backgroundColor: alpha(QZPalette.white, 0.92),
          boxShadow: badgeShadow,
          textAlign: 'center',
        }}
      >
        <Box sx={QZText.caption()}>Всего</Box>
        <Box sx={{ ...QZText.title2(), fontSize: textPx(28), whiteSpace: 'nowrap' }}>{total}</Box>
      </Box>
    </Box>
  );
}

const massSegments = [
  { label: 'Мышцы', colour: argb(0xff0a49c9), part: (parts: MassParts) => parts.muscle },
  { label: 'Жир', colour: argb(0xfff2a23a), part: (parts: MassParts) => parts.fat },
  {
    label: 'Вода и прочее',
    colour: argb(0xff7da0e6),
    part: (parts: MassParts) => parts.waterAndRest,
  },
  { label: 'Кости', colour: argb(0xffb9c3d1), part: (parts: MassParts) => parts.bone },
] as const;

/** The weight split into muscle, fat, water and rest, and bone: one bar and its legend. */
export function MassCard({ parts }: { readonly parts: MassParts }) {
  const weights = massFlexWeights(parts);
  const rows = massSegments.map((segment) => ({
    ...segment,
    text: `${oneDecimal(segment.part(parts))} кг`,
  }));
  return (
    <QZCard radius={24} padding={20} outlined={false}>
      <Box
        role="img"
        aria-label={`Масса по составу: ${rows.map((row) => `${row.label} ${row.text}`).join(', ')}`}
      >
        <Box aria-hidden>
          <Box sx={{ ...QZText.body2Strong(), fontWeight: 700 }}>Масса по составу</Box>
          <Box
            sx={{
              display: 'flex',
              gap: '2px',
              height: 20,
              marginTop: '14px',
              borderRadius: '8px',
              overflow: 'hidden',
            }}
          >
            {rows.map((row, index) => (
              <Box
                key={row.label}
                style={{ flex: `${weights[index] ?? 1} 1 0` }}
                sx={{ backgroundColor: row.colour }}
              />
            ))}
          </Box>
          <Box sx={{ marginTop: '16px' }}>
            {rows.map((row) => (
              <Box
                key={row.label}
                sx={{ display: 'flex', alignItems: 'center', marginBottom: '12px' }}
              >
                <Box
                  sx={{
                    width: 12,
                    height: 12,
                    flexShrink: 0,
                    borderRadius: '3px',
                    backgroundColor: row.colour,
                  }}
                />
                <Box
                  sx={{
                    ...QZText.body2Strong(),
                    fontWeight: 600,
                    flex: '1 1 auto',
                    marginLeft: '10px',
                  }}
                >
                  {row.label}
                </Box>
                <Box sx={{ ...QZText.body2Strong(), fontWeight: 800 }}>{row.text}</Box>
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
    </QZCard>
  );
}

/** The one-line verdict on fat and water, tinted by the fat's status. */
export function VerdictCallout({
  status,
  sentence,
}: {
  readonly status: QZStatus;
  readonly sentence: string;
}) {
  const Icon = status.icon;
  return (
    <Callout background={status.chipFill} border={status.chipFill}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Icon aria-hidden sx={{ fontSize: 20, color: status.chipText, flexShrink: 0 }} />
        <Box
          component="p"
          sx={{ ...QZText.body2Strong(status.chipText), fontWeight: 600, margin: 0 }}
        >
          {sentence}
        </Box>
      </Box>
    </Callout>
  );
}

/** A measurement the history did not take, with the way to save it again. */
export function UnsavedCard({
  saving,
  onRetry,
}: {
  readonly saving: boolean;
  readonly onRetry: () => void;
}) {
  return (
    <Callout {...warmCalloutColours}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <CloudOffRounded
          aria-hidden
          sx={{ fontSize: 22, color: QZPalette.textSecondary, flexShrink: 0 }}
        />
        <Box sx={{ minWidth: 0 }}>
          <Box component="h2" sx={{ ...QZText.body2Strong(), fontWeight: 800, margin: 0 }}>
            Замер не сохранён в историю
          </Box>
          <Box component="p" sx={{ ...QZText.caption(QZPalette.textSecondary), margin: '4px 0 0' }}>
            Цифры этого замера есть только на этом экране. Сохраните его, когда появится связь.
          </Box>
        </Box>
      </Box>
      <Box sx={{ marginTop: '16px' }}>
        <QZButton
          label="Сохранить повторно"
          loading={saving}
          loadingLabel="Сохраняем…"
          onPressed={onRetry}
          testId="personal_result_save_retry"
        />
      </Box>
    </Callout>
  );
}
