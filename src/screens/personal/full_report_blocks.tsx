/*
 * Draws the parts the full report is built from: a titled card, rows that set a figure against its
 * norm, and a body picture with tags. The parts hold no state; texts, statuses and numbers arrive
 * ready in props, and only the range bar still turns numbers into positions. Each figure row hides
 * its visible pieces from assistive technology and speaks one label joined by `spoken` from the
 * same texts. The rows also share their layout constants, so a change to one of these shifts
 * several kinds of row at once.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useId } from 'react';
import { alignedPlacement, type Alignment } from '@/design/components/alignment';
import { BodyImage } from '@/design/components/body_silhouette';
import { qzCardShadow } from '@/design/components/qz_surfaces';
import { StatusChip } from '@/design/components/status_chip';
import { wordsWhole } from '@/design/components/word_fitting_size';
import { argb, QZPalette } from '@/design/palette';
import type { QZStatus } from '@/design/qz_status';
import { QZText, textPx } from '@/design/qz_type';
import { rangeEndLabel, rangeFraction, type NormBar } from './full_report_model';

/** A row's figure: never broken, never squeezed. */
const valueStyle = {
  ...QZText.title4(),
  fontSize: textPx(18),
  fontWeight: 800,
  flexShrink: 0,
  whiteSpace: 'nowrap',
} as const;

/**
 * A row of label, figure and chip. When the row runs short the chip moves under them, to the
 * right, rather than any word being broken.
 */
const figureRow = (gap: string) =>
  ({
    display: 'flex',
    alignItems: 'center',
    flexWrap: 'wrap',
    columnGap: gap,
    rowGap: '6px',
  }) as const;

/**
 * The auto margin takes up the free space, so the chip sits at the right edge both beside the
 * figure and alone on a wrapped line. It never grows, and `minWidth: 0` lets it shrink below its
 * content's width when even a whole line is too short.
 */
const chipSlot = { marginLeft: 'auto', flex: '0 1 auto', minWidth: 0 } as const;

/** A row's label takes what is left, never less than its longest word. */
const labelSlot = { flex: '1 1 0', ...wordsWhole } as const;

/**
 * Empty parts are dropped so that an absent caption or status leaves no stray comma: 'Вода', '',
 * '40.1', '' is spoken as "Вода, 40.1".
 */
const spoken = (parts: readonly string[]) => parts.filter((part) => part !== '').join(', ');

/**
 * Only null, or a prop left out, counts as absent. An empty subtitle would still draw its
 * paragraph, and `false` as children would still draw the content box with its 16px top margin.
 * `accent` is a CSS colour and paints nothing but the bar.
 */
export interface ReportSectionProps {
  readonly title: string;
  readonly children?: ReactNode;
  readonly accent: string;
  readonly subtitle?: string | null;
}

/** A titled white card of the report, marked by its accent bar. */
export function ReportSection({
  title,
  children = null,
  accent,
  subtitle = null,
}: ReportSectionProps) {
  // Several cards stand on one page, so each instance needs an id of its own; with a fixed id
  // every section would take its name from the first heading.
  const headingId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      sx={{
        boxSizing: 'border-box',
        width: '100%',
        padding: '20px',
        borderRadius: '24px',
        backgroundColor: QZPalette.surface,
        boxShadow: qzCardShadow,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box
          aria-hidden
          sx={{ width: 4, height: 20, flexShrink: 0, borderRadius: '2px', backgroundColor: accent }}
        />
        <Box
          component="h2"
          id={headingId}
          sx={{ ...QZText.title4(), fontSize: textPx(18), fontWeight: 800, margin: 0 }}
        >
          {title}
        </Box>
      </Box>
      {subtitle !== null && (
        <Box component="p" sx={{ ...QZText.caption(), margin: '6px 0 0' }}>
          {subtitle}
        </Box>
      )}
      {children !== null && <Box sx={{ marginTop: '16px' }}>{children}</Box>}
    </Box>
  );
}

/**
 * The fields of a `NormBar` row without `kind`, which serves only to tell a bar from a tile and
 * has no use once the component is chosen.
 */
export type RangeBarProps = Omit<NormBar, 'kind'>;

/**
 * Turns a fraction into a CSS percentage with at most four decimals; `Number` then drops the
 * trailing zeros. 0.25 gives "25%" and one third gives "33.3333%".
 */
const percent = (fraction: number) => `${Number((fraction * 100).toFixed(4))}%`;

/** A value on a track from `min` to `max`, with the norm band from `low` to `high`. */
export function RangeBar(props: RangeBarProps) {
  const { label, valueText, status, statusLabel, min, low, high, max, value, referenceText } =
    props;
  // Positions are clamped to 0–1, so a figure outside the track stops at its end. For a norm of 20
  // to 30, `normBar` sets the track to 15–35: the band starts at 25% and is 75% − 25% = 50% wide,
  // while a value of 40 lands at 100%. If `max` is not above `min`, every position is 0 and the
  // band has no width.
  const at = (x: number) => rangeFraction(x, min, max);
  // Band and marker offsets go into `style` because they differ with each figure, and `sx` would
  // generate a new class for each value. The marker is 20px wide, so 10px is taken off to centre
  // it on its value, and the clamp keeps the whole circle on the track: at 100% it stops at 100% −
  // 20px instead of hanging half outside.
  return (
    <Box
      role="img"
      aria-label={spoken([label, valueText, statusLabel, referenceText])}
      sx={{ width: '100%' }}
    >
      <Box aria-hidden>
        <Box sx={figureRow('8px')}>
          <Box
            sx={{
              ...QZText.body2Strong(),
              fontSize: textPx(16),
              ...labelSlot,
            }}
          >
            {label}
          </Box>
          <Box sx={valueStyle}>{valueText}</Box>
          <Box sx={chipSlot}>
            <StatusChip status={status} label={statusLabel} dense />
          </Box>
        </Box>
        <Box sx={{ position: 'relative', height: 20, marginTop: '9px' }}>
          <Box
            sx={{
              position: 'absolute',
              top: 4,
              left: 0,
              right: 0,
              height: 12,
              borderRadius: '6px',
              backgroundColor: argb(0xffeef1f5),
            }}
          />
          <Box
            data-testid="range_bar_band"
            style={{ left: percent(at(low)), width: percent(at(high) - at(low)) }}
            sx={{
              position: 'absolute',
              top: 4,
              height: 12,
              borderRadius: '6px',
              backgroundColor: argb(0xffe5f7f1),
            }}
          />
          <Box
            style={{ left: `clamp(0px, calc(${percent(at(value))} - 10px), calc(100% - 20px))` }}
            sx={{
              position: 'absolute',
              top: -2,
              boxSizing: 'border-box',
              width: 20,
              height: 20,
              borderRadius: '50%',
              border: `3px solid ${QZPalette.white}`,
              backgroundColor: status.accent,
              boxShadow: qzCardShadow,
            }}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', marginTop: '7px' }}>
          <Box sx={QZText.caption2()}>{rangeEndLabel(min)}</Box>
          <Box sx={QZText.caption2(argb(0xff08765b))}>{referenceText}</Box>
          <Box sx={QZText.caption2()}>{rangeEndLabel(max)}</Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The left part shared by the tile and dot rows. It takes the spare width through `labelSlot`,
 * which pushes the figure to the right. An empty caption draws no line at all, so the label alone
 * is centred against the figure.
 */
function LabelOverCaption({
  label,
  caption,
}: {
  readonly label: string;
  readonly caption: string;
}) {
  return (
    <Box sx={labelSlot}>
      <Box sx={{ ...QZText.body2Strong(), fontSize: textPx(15) }}>{label}</Box>
      {caption !== '' && <Box sx={QZText.caption2()}>{caption}</Box>}
    </Box>
  );
}

/**
 * Has the fields of the model's `NormTile` without `kind`. An empty `caption` is neither drawn nor
 * spoken; an empty `statusLabel` is not spoken, but the chip is still rendered in the colours of
 * `status`.
 */
export interface NormTileRowProps {
  readonly label: string;
  readonly caption: string;
  readonly valueText: string;
  readonly statusLabel: string;
  readonly status: QZStatus;
}

/** A figure in a quiet tile with its status chip. */
export function NormTileRow({ label, caption, valueText, statusLabel, status }: NormTileRowProps) {
  // The chip lies inside the hidden box, so its status reaches a screen reader only through this
  // label. A text added to the tile must be added here too, or it will be seen but not heard.
  return (
    <Box
      role="img"
      aria-label={spoken([label, caption, valueText, statusLabel])}
      sx={{ borderRadius: '14px', padding: '13px 15px', backgroundColor: argb(0xfff7f9fc) }}
    >
      <Box aria-hidden sx={figureRow('10px')}>
        <LabelOverCaption label={label} caption={caption} />
        <Box sx={valueStyle}>{valueText}</Box>
        <Box sx={chipSlot}>
          <StatusChip status={status} label={statusLabel} dense />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Has the shape of the model's `DotRow`. `dot` is a CSS colour, and the texts come already
 * formatted: `compositionRow` may give a label such as "Вода · 35,2 кг" with "55,0%" as the
 * figure.
 */
export interface DotNormRowProps {
  readonly dot: string;
  readonly label: string;
  readonly caption: string;
  readonly valueText: string;
}

/** A figure after a coloured dot. */
export function DotNormRow({ dot, label, caption, valueText }: DotNormRowProps) {
  // Unlike the tile, this row does not wrap, as there is no chip to move under the label. The dot
  // must not shrink, or a long label would squeeze the circle into an oval.
  return (
    <Box role="img" aria-label={spoken([label, caption, valueText])}>
      <Box aria-hidden sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{ width: 11, height: 11, flexShrink: 0, borderRadius: '50%', backgroundColor: dot }}
        />
        <LabelOverCaption label={label} caption={caption} />
        <Box sx={{ ...QZText.title4(), fontSize: textPx(17), fontWeight: 800 }}>{valueText}</Box>
      </Box>
    </Box>
  );
}

/** One zone's figure pinned to the segment diagram. */
export class SegmentTag {
  /**
   * The parameters become the fields. `label` is also the React key in the diagram, so two tags of
   * one diagram must not share a label.
   */
  constructor(
    readonly label: string,
    readonly value: string,
    /** x and y from −1 to 1 in the picture. */
    readonly alignment: Alignment,
  ) {}
}

/** The body picture with a tag per zone. */
export function SegmentDiagram({ tags }: { readonly tags: readonly SegmentTag[] }) {
  // The container is the positioned frame of the picture layer and has the picture's own height of
  // 240. The tags' alignments are chosen against that picture, so changing one height without the
  // other would move the tags off their zones. Tags come after the picture and are painted over
  // it; an empty list leaves the picture alone.
  return (
    <Box role="list" sx={{ position: 'relative', height: 240 }}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BodyImage height={240} opacity={0.95} />
      </Box>
      {tags.map((tag) => (
        <Box
          key={tag.label}
          role="listitem"
          aria-label={`${tag.label}, ${tag.value}`}
          sx={{
            ...alignedPlacement(tag.alignment),
            boxSizing: 'border-box',
            padding: '7px 11px',
            borderRadius: '11px',
            backgroundColor: argb(0xfff0f2f6),
            boxShadow: qzCardShadow,
          }}
        >
          <Box aria-hidden sx={{ ...QZText.caption2(QZPalette.textMuted), fontWeight: 700 }}>
            {tag.label}
          </Box>
          <Box
            aria-hidden
            sx={{
              ...QZText.body2Strong(),
              fontSize: textPx(14),
              fontWeight: 800,
              whiteSpace: 'nowrap',
            }}
          >
            {tag.value}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
