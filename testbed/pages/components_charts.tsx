import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { RadarStatusV1 } from '../../src/api/assessment';
import { TrendChart, TrendPoint } from '../../src/design/components/charts';
import { primaryGradient } from '../../src/design/components/qz_surfaces';
import {
  ReportAnatomyOverview,
  ReportBalanceRadar,
  ReportBrandMark,
} from '../../src/design/components/report_visual_summary';
import { argb } from '../../src/design/palette';
import { QZText } from '../../src/design/qz_type';
import { ruShortDate } from '../../src/design/ru_dates';
import { RadarAxisResultV1 } from '../../src/scale/radar_reference_v1';
import { TestbedFrame } from '../frame';

const accent = argb(0xff0a49c9);
const mint = argb(0xffa8f0d7);

/** Points three days apart from `firstDay` of March 2026 (0 and below reach into February). */
function datedPoints(values: readonly (number | null)[], firstDay = 1): TrendPoint[] {
  return values.map((value, index) => {
    const date = new Date(2026, 2, firstDay + index * 3, 9, 7);
    return new TrendPoint(date, value, ruShortDate(date), ruShortDate(date, true));
  });
}

const guestWeight = datedPoints([74.2, 73.8, null, 73.1, 72.9, 72.4]);
const ownerTrend = datedPoints([70, null, 71, 72]);
const longHistory = datedPoints([80, 79.4, 79.9, null, null, null, 78.2, 77.9, 77.5, 77.8]);

const { norm, attention, risk, noData } = RadarStatusV1;
const reportAxes = [
  new RadarAxisResultV1('bmi', 'ИМТ', '', 24.6, 78, norm, 'в норме'),
  new RadarAxisResultV1('body_fat_pct', 'Жир', '%', 31.4, 42, risk, 'выше нормы'),
  new RadarAxisResultV1('muscle_mass_kg', 'Мышцы', 'кг', 51.8, 100, norm, 'в норме'),
  new RadarAxisResultV1('water_pct', 'Вода', '%', 49.2, 61, attention, 'ниже нормы'),
  new RadarAxisResultV1('visceral_fat', 'Висцеральный жир', '', 11, 36, attention, 'повышен'),
  new RadarAxisResultV1('pulse_bpm', 'Пульс', 'уд/мин', 72, 88, norm, 'в норме'),
];
// A visit without water and pulse readings: two tiles stand in, the radar has four spokes.
const partialAxes = reportAxes.filter(
  (axis) => axis.key !== 'water_pct' && axis.key !== 'pulse_bpm',
);
const sparseAxes = reportAxes.map((axis, index) =>
  index < 2
    ? axis
    : new RadarAxisResultV1(axis.key, axis.title, axis.unit, null, null, noData, 'Нет данных'),
);

function Section({
  title,
  bare = false,
  children,
}: {
  readonly title: string;
  /** Report sections bring their own surface. */
  readonly bare?: boolean;
  readonly children: ReactNode;
}) {
  const card = {
    padding: '18px',
    background: argb(0xffffffff),
    border: `1px solid ${argb(0xffe8ecf2)}`,
    borderRadius: '24px',
  };
  return (
    <Box aria-label={title} role="region" sx={{ marginBottom: '24px' }}>
      <Box component="h2" sx={{ ...QZText.eyebrow(), margin: '0 0 8px' }}>
        {title}
      </Box>
      <Box data-testid="testbed_section" sx={bare ? {} : card}>
        {children}
      </Box>
    </Box>
  );
}

/** The owner's trends card, whose data can be changed to watch the selection follow its date. */
function ChangingTrend() {
  const [points, setPoints] = useState(ownerTrend);
  return (
    <>
      <TrendChart
        points={points}
        height={130}
        color={accent}
        hapticOnSelect
        semanticLabel="График динамики"
      />
      <button
        type="button"
        data-testid="charts_add_point"
        onClick={() => setPoints(datedPoints([69, 69.5, 70, null, 71, 72], -5))}
      >
        Добавить замеры
      </button>
    </>
  );
}

export default function ComponentsChartsPage() {
  return (
    <TestbedFrame>
      <Box sx={{ maxWidth: 840, marginInline: 'auto' }}>
        <Section title="Тренды владельца (130, точки, прямые)">
          <ChangingTrend />
        </Section>
        <Section title="История веса (90, из значений, кривая, заливка)">
          <TrendChart
            values={[81.2, 80.4, 80.9, 79.6, 79.1]}
            height={90}
            color={accent}
            curved
            fillArea
            hapticOnSelect
            semanticLabel="График динамики"
          />
        </Section>
        <Section title="Карточка гостя (120, компактный, точки)">
          <TrendChart
            points={guestWeight}
            height={120}
            color={accent}
            compact
            showDots
            hapticOnSelect
            semanticLabel="График динамики"
          />
        </Section>
        <Section title="Спарклайн веса (42, компактный, кривая)">
          <Box sx={{ background: argb(0xff0a3298), padding: '12px', borderRadius: '16px' }}>
            <TrendChart
              values={[82, 81.4, 81.9, 80.8, 80.1, 79.7]}
              height={42}
              color={mint}
              compact
              curved
              fillArea
              hapticOnSelect
              semanticLabel="График динамики"
            />
          </Box>
        </Section>
        <Section title="Десять замеров с пропусками и осью дат">
          <TrendChart
            points={longHistory}
            height={150}
            color={accent}
            unit="кг"
            showDateAxis
            hapticOnSelect
            semanticLabel="График динамики"
          />
        </Section>
        <Section title="Ровная линия и одна точка">
          <TrendChart
            values={[80, 80, 80]}
            height={90}
            color={accent}
            semanticLabel="Ровный график"
          />
          <TrendChart values={[64.3]} height={90} color={accent} semanticLabel="Одна точка" />
        </Section>
        <Section title="Знак бренда в шапке отчёта">
          <Box sx={{ background: primaryGradient(3), borderRadius: '24px', padding: '22px' }}>
            <ReportBrandMark />
          </Box>
        </Section>
        <Section bare title="Ключевые показатели">
          <ReportAnatomyOverview axes={reportAxes} />
        </Section>
        <Section bare title="Ключевые показатели без воды и пульса">
          <ReportAnatomyOverview axes={partialAxes} />
        </Section>
        <Section bare title="Радар баланса">
          <ReportBalanceRadar axes={partialAxes} />
        </Section>
        <Section bare title="Радар баланса по шести осям">
          <ReportBalanceRadar axes={reportAxes} />
        </Section>
        <Section bare title="Радар без данных">
          <ReportBalanceRadar axes={sparseAxes} />
        </Section>
        <Section title="Нет данных">
          <TrendChart
            values={[null, null]}
            height={90}
            color={accent}
            semanticLabel="Пустой график"
          />
        </Section>
      </Box>
    </TestbedFrame>
  );
}
