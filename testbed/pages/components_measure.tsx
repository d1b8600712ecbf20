import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import {
  BodyImage,
  BodySilhouette,
  SilhouetteTag,
} from '../../src/design/components/body_silhouette';
import { CompositionUnavailableCard } from '../../src/design/components/composition_unavailable';
import { HealthScoreGauge } from '../../src/design/components/health_score_gauge';
import { LiveMeasuring } from '../../src/design/components/live_measuring';
import { MetricCard, MiniStatTile } from '../../src/design/components/metric_card';
import { ScanRings } from '../../src/design/components/scan_rings';
import { QZStatus } from '../../src/design/qz_status';
import { QZText } from '../../src/design/qz_type';
import { BroadcastStreamController } from '../../src/platform/streams/broadcast_stream';
import type { ScaleMeasurement } from '../../src/scale/scale_measurement';
import { ScaleLiveSample, ScaleMeasurementPhase } from '../../src/scale/scale_models';
import { MeasurementSession } from '../../src/scale/scale_sdk';
import { TestbedFrame } from '../frame';

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ marginBottom: '32px' }}>
      <Box component="h2" sx={{ ...QZText.title4(), margin: '0 0 12px' }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

/** A live view that receives one sample right after it started listening. */
function LiveAt({ sample }: { readonly sample: ScaleLiveSample | null }) {
  const [controller] = useState(() => new BroadcastStreamController<ScaleLiveSample>());
  const [session] = useState(
    () =>
      new MeasurementSession(controller.stream, new Promise<ScaleMeasurement>(() => {}), () =>
        Promise.resolve(),
      ),
  );
  useEffect(() => {
    if (sample !== null) controller.add(sample);
  }, [controller, sample]);
  return <LiveMeasuring measurementSession={session} />;
}

const resultTags = [
  new SilhouetteTag('Жир', '24.1%', QZStatus.attention, { x: -0.95, y: -0.5 }),
  new SilhouetteTag('Мышцы', '31 кг', QZStatus.norm, { x: 0.95, y: 0.05 }),
  new SilhouetteTag('Вода', '55%', QZStatus.norm, { x: -0.9, y: 0.6 }),
];

const row = { display: 'flex', gap: '12px', flexWrap: 'wrap' } as const;
const cell = { flex: '1 1 0', minWidth: 150 } as const;

const card = { backgroundColor: '#FFFFFF', borderRadius: '24px', padding: '12px 0' } as const;

export default function ComponentsMeasurePage() {
  return (
    <TestbedFrame>
      <Section title="Карточки показателей">
        <Box sx={row}>
          <Box sx={cell}>
            <MetricCard label="Вес" value="72.4" unit="кг" />
          </Box>
          <Box sx={cell}>
            <MetricCard label="ИМТ" value="24.3" status={QZStatus.attention} />
          </Box>
          <Box sx={cell}>
            <MetricCard
              label="Висцеральный жир"
              value="14"
              status={QZStatus.risk}
              statusLabel="выше нормы"
            />
          </Box>
          <Box sx={cell}>
            <MetricCard label="Пульс" value="74" unit="уд/мин" status={QZStatus.norm} />
          </Box>
        </Box>
      </Section>
      <Section title="Плитки замера">
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '12px' }}>
          <MiniStatTile value="72.4" label="кг" />
          <MiniStatTile value="74" label="пульс" />
          <MiniStatTile value="18.2" label="% жира" />
        </Box>
      </Section>
      <Section title="Шкала баланса">
        <Box sx={{ ...row, justifyContent: 'center', gap: '24px' }}>
          <HealthScoreGauge score={64} threshold={70} width={230} label="Баланс состава" />
          <HealthScoreGauge score={86} threshold={70} width={240} label="Баланс состава" />
          <HealthScoreGauge score={130} width={230} label="Баланс состава" />
        </Box>
      </Section>
      <Section title="Состав не рассчитан">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <CompositionUnavailableCard reason="noImpedance" />
          <CompositionUnavailableCard />
        </Box>
      </Section>
      <Section title="Силуэт с метками">
        <Box sx={card}>
          <BodySilhouette tags={resultTags} />
        </Box>
      </Section>
      <Section title="Силуэт без меток">
        <Box sx={card}>
          <BodySilhouette tags={[]} />
        </Box>
      </Section>
      <Section title="Картинка тела">
        <Box sx={{ display: 'flex', gap: '16px', flexWrap: 'wrap' }}>
          <BodyImage height={240} opacity={0.95} />
          <Box sx={{ backgroundColor: '#111827', borderRadius: '16px', padding: '8px' }}>
            <BodyImage height={240} opacity={1} />
          </Box>
        </Box>
      </Section>
      <Section title="Поиск весов">
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ScanRings size={220} />
        </Box>
      </Section>
      <Section title="Взвешивание: ожидание">
        <LiveAt sample={null} />
      </Section>
      <Section title="Взвешивание: пульс">
        <LiveAt sample={new ScaleLiveSample(ScaleMeasurementPhase.measuringHeartRate, 72.4, 74)} />
      </Section>
      <Section title="Взвешивание: сбой">
        <LiveAt sample={new ScaleLiveSample(ScaleMeasurementPhase.failed, null, null)} />
      </Section>
    </TestbedFrame>
  );
}
