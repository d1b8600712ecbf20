/*
 * Draws the measure screen's pages for saving, a finished measurement and a failure, all on one
 * page frame that centres the content and keeps buttons at the bottom. `MeasureScreen` picks a
 * page by phase and hands it data and callbacks; the pages hold no state and start no work
 * themselves. A measurement's figures go through `doneSummary`, then into a row of tiles that the
 * done and error pages share. The error page takes its words, colours and close rule from an entry
 * of `measureErrorViews`.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { focusRing } from '@/design/components/focus_ring';
import { MiniStatTile } from '@/design/components/metric_card';
import { QZButton, QZOutlineButton } from '@/design/components/qz_button';
import { QZPalette as P } from '@/design/palette';
import { QZScreenScaffold } from '@/design/qz_screen_scaffold';
import { QZStatus } from '@/design/qz_status';
import { QZText, textPx } from '@/design/qz_type';
import type { ScaleMeasurement } from '@/scale/scale_measurement';
import { TimingMark, useTimingMarkWhenShown } from '@/platform/timing/timing_marks';
import type { MeasureErrorView } from './measure_error_views';

/** A page of the measure screen: its content centred in the column, buttons at the bottom. */
function MeasurePage(props: {
  readonly top?: ReactNode;
  /**
   * Left out while saving, and then no footer is passed at all, so no empty padded strip appears
   * at the bottom.
   */
  readonly buttons?: ReactNode;
  readonly children: ReactNode;
}) {
  // The scaffold's own scrolling is off because the inner box scrolls instead. Its `minHeight: 0`
  // lets it shrink below the height of its content; without that a flex child keeps its full
  // height and `overflowY` has nothing to do.
  return (
    <QZScreenScaffold
      width={640}
      header={props.top}
      scrolls={false}
      footer={
        props.buttons === undefined ? undefined : (
          <Box sx={{ paddingInline: '4px', paddingBottom: '16px' }}>{props.buttons}</Box>
        )
      }
      footerBorder="transparent"
    >
      <Box
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          paddingInline: '12px',
        }}
      >
        {props.children}
      </Box>
    </QZScreenScaffold>
  );
}

/**
 * Passes neither `top` nor `buttons`, so the page offers no control while the save runs. The
 * spinner is hidden from screen readers, and the `status` role has the words announced in its
 * place.
 */
export function SavingView() {
  return (
    <MeasurePage>
      <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <CircularProgress aria-hidden size={44} thickness={3} sx={{ color: P.primary }} />
        <Box component="h1" sx={{ ...QZText.title3(), margin: '20px 0 0' }}>
          Сохраняем измерение
        </Box>
        <Box component="p" sx={{ ...QZText.body(P.textSecondary), margin: '8px 0 0' }}>
          Не закрывайте экран — это займёт несколько секунд.
        </Box>
      </Box>
    </MeasurePage>
  );
}

/** What the done view says was taken, and its three tiles; figures with a point. */
export function doneSummary(measurement: ScaleMeasurement): {
  readonly text: string;
  readonly tiles: readonly (readonly [value: string, label: string])[];
} {
  const { bodyFatPct, heartRate } = measurement;
  // A null comes out as "0.0", not as a dash; the pulse tile below handles its own null and shows
  // "—". `toFixed` writes a point whatever the locale.
  const oneDecimal = (value: number | null) => (value ?? 0).toFixed(1);
  // Body fat is tested first and decides the sentence by itself; the pulse matters only when body
  // fat is null.
  const text =
    bodyFatPct !== null
      ? 'Собрали вес, состав тела и пульс.'
      : heartRate !== null
        ? 'Собрали вес, ИМТ и пульс.'
        : 'Собрали вес и ИМТ.';
  // There are three tiles in either case, to match the three columns of `SummaryTiles`, and their
  // labels differ because they serve as React keys there. With no body fat, a pulse of 72 and a
  // BMI of 24.46, the last two tiles read "72" and "24.5" under "ИМТ"; with body fat known, its
  // percentage takes the BMI's place.
  return {
    text,
    tiles: [
      [oneDecimal(measurement.weightKg), 'кг'],
      [heartRate === null ? '—' : String(heartRate), 'пульс'],
      bodyFatPct !== null
        ? [oneDecimal(bodyFatPct), '% жира']
        : [oneDecimal(measurement.bmi), 'ИМТ'],
    ],
  };
}

export function DoneView(props: {
  readonly measurement: ScaleMeasurement;
  readonly onOpenResult: () => void;
}) {
  const { text, tiles } = doneSummary(props.measurement);
  // Called before the markup and under no condition, as React needs hooks to run in the same order
  // on every render.
  useTimingMarkWhenShown(TimingMark.measureDoneShown);
  // The badge is two nested circles of 104 and 72 px, which leaves a pale ring of 16 px around the
  // inner one. It is decoration and hidden from screen readers; the heading carries the meaning.
  return (
    <MeasurePage buttons={<QZButton label="Смотреть результат" onPressed={props.onOpenResult} />}>
      <Box
        aria-hidden
        sx={{
          display: 'grid',
          placeItems: 'center',
          width: 104,
          height: 104,
          borderRadius: '50%',
          backgroundColor: QZStatus.norm.chipFill,
        }}
      >
        <Box
          sx={{
            display: 'grid',
            placeItems: 'center',
            width: 72,
            height: 72,
            borderRadius: '50%',
            backgroundColor: QZStatus.norm.accent,
          }}
        >
          <CheckRounded sx={{ fontSize: 40, color: P.white }} />
        </Box>
      </Box>
      <Box component="h1" sx={{ ...QZText.title1(), fontSize: textPx(28), margin: '26px 0 0' }}>
        Всё измерено
      </Box>
      <Box component="p" sx={{ ...QZText.body(P.textSecondary), margin: '10px 0 0' }}>
        {text}
      </Box>
      <SummaryTiles tiles={tiles} />
    </MeasurePage>
  );
}

/** The three figures of a taken measurement, in a row. */
function SummaryTiles({ tiles }: { readonly tiles: ReturnType<typeof doneSummary>['tiles'] }) {
  // `alignSelf: 'stretch'` overrides the page's centred alignment, which would otherwise shrink
  // the grid to its content. `minmax(0, 1fr)` keeps the columns equal even when one figure is
  // wide, since a plain `1fr` column does not go below its content's minimum width.
  return (
    <Box
      sx={{
        alignSelf: 'stretch',
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gap: '12px',
        marginTop: '30px',
      }}
    >
      {tiles.map(([value, label]) => (
        <MiniStatTile key={label} value={value} label={label} />
      ))}
    </Box>
  );
}

/** The 40 × 40 tile that leaves the view, or the same room left empty. */
function CloseControl({ onClose }: { readonly onClose: (() => void) | null }) {
  // The empty box has the tile's exact size, so the title beside it stays in the same place
  // whether or not the view can be closed.
  if (onClose === null) return <Box aria-hidden sx={{ width: 40, height: 40, flexShrink: 0 }} />;
  return (
    <ButtonBase
      aria-label="Назад"
      onClick={onClose}
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '12px',
        backgroundColor: P.raised,
        ...focusRing(2),
      }}
    >
      <ChevronLeftRounded aria-hidden sx={{ fontSize: 24, color: P.ink }} />
    </ButtonBase>
  );
}

export function ErrorView(props: {
  /**
   * Supplies words and looks; its `retry` field is not read here, because the caller has already
   * turned it into `onRetry`.
   */
  readonly view: MeasureErrorView;
  readonly onRetry: () => void;
  /** Null when the view may not be left. */
  readonly onClose: (() => void) | null;
  /** The held measurement, shown under the words for the partner to note. */
  readonly figures?: ScaleMeasurement | null;
}) {
  // The default covers a caller that leaves `figures` out, so both undefined and null end as null
  // and the tiles are skipped.
  const { view, onRetry, onClose, figures = null } = props;
  // JSX takes a capitalised name for a component; a lower-case variable would be read as an HTML
  // tag.
  const Icon = view.icon;
  // Built once and placed in one of two layouts below: beside "Отмена" or alone.
  const retry = <QZButton label={view.retryLabel} onPressed={onRetry} />;
  const top = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', padding: '8px 20px 0' }}>
      <CloseControl onClose={onClose} />
      <Box component="span" sx={QZText.title3()}>
        Взвешивание
      </Box>
    </Box>
  );
  // "Отмена" needs both the view's `controlAndCancel` and a non-null `onClose`, and does the same
  // as the close tile. The buttons share the row 1 to 2 after the 12 px gap: in a row of 312 px
  // they get 100 and 200 px. The tiles sit outside the `alert` box, so the alert holds just the
  // title and the text.
  return (
    <MeasurePage
      top={top}
      buttons={
        view.close === 'controlAndCancel' && onClose !== null ? (
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
              <QZOutlineButton label="Отмена" onPressed={onClose} />
            </Box>
            <Box sx={{ flex: '2 1 0', minWidth: 0 }}>{retry}</Box>
          </Box>
        ) : (
          retry
        )
      }
    >
      <Box role="alert" sx={{ paddingInline: '20px' }}>
        <Box
          aria-hidden
          sx={{
            display: 'grid',
            placeItems: 'center',
            width: 150,
            height: 150,
            margin: '0 auto',
            borderRadius: '40px',
            backgroundColor: view.fill,
          }}
        >
          <Icon sx={{ fontSize: 66, color: view.iconColor }} />
        </Box>
        <Box component="h1" sx={{ ...QZText.title1(), fontSize: textPx(26), margin: '24px 0 0' }}>
          {view.title}
        </Box>
        <Box component="p" sx={{ ...QZText.body(P.textSecondary), margin: '12px 0 0' }}>
          {view.text}
        </Box>
      </Box>
      {figures !== null && <SummaryTiles tiles={doneSummary(figures).tiles} />}
    </MeasurePage>
  );
}
