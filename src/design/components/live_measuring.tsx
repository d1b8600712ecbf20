import CheckRounded from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { ScaleMeasurementPhase, type ScaleLiveSample } from '../../scale/scale_models';
import type { MeasurementSession } from '../../scale/scale_sdk';
import { QZContentWidth } from '../adaptive';
import { argb, QZPalette } from '../palette';
import { QZText, textPx } from '../qz_type';
import { primaryGradient } from './qz_surfaces';

export interface LiveMeasuringProps {
  readonly measurementSession: MeasurementSession;
}

type StepState = 'done' | 'active' | 'pending';
type Phase = ScaleMeasurementPhase | null;

const mint = argb(0xffa8f0d7);
const white = QZPalette.white;

function weightText(sample: ScaleLiveSample | null, lastWeight: number | null): string {
  if (sample === null || sample.phase === ScaleMeasurementPhase.waitingForWeight) return '— —';
  // A point, not a comma: the live view shows the scale's own figure.
  return lastWeight === null ? '— —' : lastWeight.toFixed(1);
}

function hintText(sample: ScaleLiveSample | null): string {
  switch (sample?.phase ?? null) {
    case null:
    case ScaleMeasurementPhase.waitingForWeight:
      return 'Встаньте на весы';
    case ScaleMeasurementPhase.weighing:
      return 'Измеряем вес…';
    case ScaleMeasurementPhase.weightStable:
      return 'Вес зафиксирован';
    case ScaleMeasurementPhase.electrodeCheck:
      return 'Проверяем контакт электродов';
    case ScaleMeasurementPhase.measuringHeartRate:
      return sample?.heartRate == null ? 'Не двигайтесь…' : `Пульс: ${sample.heartRate} уд/мин`;
    case ScaleMeasurementPhase.completed:
      return 'Готово';
    case ScaleMeasurementPhase.failed:
      return 'Попробуйте повторить';
  }
}

function stepState(phase: Phase, active: readonly Phase[], done: readonly Phase[]): StepState {
  if (active.includes(phase)) return 'active';
  return done.includes(phase) ? 'done' : 'pending';
}

const { waitingForWeight, weighing, weightStable, electrodeCheck, measuringHeartRate, completed } =
  ScaleMeasurementPhase;

/** The three steps, top to bottom, with their states for a phase. */
function stepRows(phase: Phase): readonly (readonly [string, StepState])[] {
  return [
    [
      'Вес зафиксирован',
      stepState(
        phase,
        [null, waitingForWeight, weighing],
        [weightStable, electrodeCheck, measuringHeartRate, completed],
      ),
    ],
    ['Контакт электродов', stepState(phase, [electrodeCheck], [measuringHeartRate, completed])],
    ['Измеряем пульс', stepState(phase, [measuringHeartRate], [completed])],
  ];
}

function StepMarker({ state }: { readonly state: StepState }) {
  const circle = {
    width: 34,
    height: 34,
    borderRadius: '50%',
    flexShrink: 0,
    boxSizing: 'border-box',
  };
  switch (state) {
    case 'done':
      return (
        <Box
          sx={{
            ...circle,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: mint,
          }}
        >
          <CheckRounded sx={{ fontSize: 18, color: QZPalette.primaryGradientEnd }} />
        </Box>
      );
    case 'active':
      return (
        <Box sx={{ ...circle, padding: '4px' }}>
          {/* MUI measures the stroke against a 44 px box: 2.5 px on 26 px. */}
          <CircularProgress
            size={26}
            thickness={(2.5 * 44) / 26}
            sx={{ color: white, display: 'block' }}
          />
        </Box>
      );
    case 'pending':
      return <Box sx={{ ...circle, border: `2px solid ${alpha(white, 0.3)}` }} />;
  }
}

function StepRow({ label, state }: { readonly label: string; readonly state: StepState }) {
  const pending = state === 'pending';
  return (
    <Box
      role="listitem"
      aria-current={state === 'active' ? 'step' : undefined}
      data-step-state={state}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        padding: '15px 18px',
        borderRadius: '16px',
        backgroundColor: alpha(white, pending ? 0.06 : 0.12),
        opacity: pending ? 0.6 : 1,
      }}
    >
      <Box aria-hidden sx={{ display: 'flex' }}>
        <StepMarker state={state} />
      </Box>
      <Box component="span" sx={{ ...QZText.bodyStrong(white), fontSize: textPx(16) }}>
        {label}
      </Box>
    </Box>
  );
}

/**
 * The full-screen view of a running measurement, following its live samples. It keeps listening
 * to the measurement it was first shown with; when to replace it is the screen's decision.
 */
export function LiveMeasuring({ measurementSession }: LiveMeasuringProps) {
  const [session] = useState(measurementSession);
  const [sample, setSample] = useState<ScaleLiveSample | null>(null);
  const [lastWeight, setLastWeight] = useState<number | null>(null);

  useEffect(() => {
    let shown = true;
    const unsubscribe = session.samples.listen((next) => {
      if (!shown) return;
      setSample(next);
      if (next.weightKg !== null) setLastWeight(next.weightKg);
    });
    return () => {
      shown = false;
      unsubscribe();
    };
  }, [session]);

  const phase = sample?.phase ?? null;
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        backgroundColor: QZPalette.primary,
        // Shaped for a phone held upright.
        backgroundImage: primaryGradient(412 / 915),
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        boxSizing: 'border-box',
      }}
    >
      <QZContentWidth maxWidth={640}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            minHeight: 'calc(100dvh - env(safe-area-inset-top) - env(safe-area-inset-bottom))',
            paddingTop: '16px',
            textAlign: 'center',
          }}
        >
          <Box
            component="p"
            sx={{ ...QZText.body2Strong(mint), letterSpacing: textPx(2), margin: 0 }}
          >
            СТОЙТЕ РОВНО
          </Box>
          <Box
            component="p"
            role="status"
            sx={{ ...QZText.body(argb(0xffdce6ff)), margin: '10px 0 0' }}
          >
            {hintText(sample)}
          </Box>
          <Box
            data-testid="live_weight"
            sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
              <Box
                component="span"
                sx={{ ...QZText.heroNumber(white), fontSize: textPx(92), lineHeight: 0.85 }}
              >
                {weightText(sample, lastWeight)}
              </Box>
              <Box
                component="span"
                sx={{ ...QZText.title2(argb(0xffd8e5ff)), whiteSpace: 'pre', marginBottom: '12px' }}
              >
                {'  кг'}
              </Box>
            </Box>
          </Box>
          <Box
            role="list"
            sx={{
              alignSelf: 'stretch',
              display: 'flex',
              flexDirection: 'column',
              gap: '12px',
              padding: '0 24px 40px',
              textAlign: 'start',
            }}
          >
            {stepRows(phase).map(([label, state]) => (
              <StepRow key={label} label={label} state={state} />
            ))}
          </Box>
        </Box>
      </QZContentWidth>
    </Box>
  );
}
