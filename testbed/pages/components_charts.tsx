import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { TrendChart, TrendPoint } from '../../src/design/components/charts';
import { argb } from '../../src/design/palette';
import { QZText } from '../../src/design/qz_type';
import { ruShortDate } from '../../src/design/ru_dates';
import { TestbedFrame } from '../frame';

const accent = argb(0xff0a49c9);
const mint = argb(0xffa8f0d7);

function datedPoints(values: readonly (number | null)[]): TrendPoint[] {
  return values.map((value, index) => {
    const date = new Date(2026, 2, 1 + index * 3, 9, 7);
    return new TrendPoint(date, value, ruShortDate(date), ruShortDate(date, true));
  });
}

const guestWeight = datedPoints([74.2, 73.8, null, 73.1, 72.9, 72.4]);
const ownerTrend = datedPoints([70, null, 71, 72]);
const longHistory = datedPoints([80, 79.4, 79.9, null, null, null, 78.2, 77.9, 77.5, 77.8]);

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ marginBottom: '24px' }}>
      <Box component="h2" sx={{ ...QZText.eyebrow(), margin: '0 0 8px' }}>
        {title}
      </Box>
      <Box
        sx={{
          padding: '18px',
          background: argb(0xffffffff),
          border: `1px solid ${argb(0xffe8ecf2)}`,
          borderRadius: '24px',
        }}
      >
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
        onClick={() => setPoints(datedPoints([69.5, 70, null, 71, 72, 71.6]))}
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
