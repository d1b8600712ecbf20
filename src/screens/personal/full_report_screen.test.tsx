/*
 * Renders the whole report screen and finds its parts mostly by role and accessible name, as a
 * screen reader would meet them, so the tests hold the wording and number formats as well as the
 * layout. The three cases share one builder of props and differ in what they take away: nothing,
 * the assessment with all but one weight, or the segment values.
 */
import { screen, within } from '@testing-library/react';
import { composedMeasurementFixture, ownerAssessment } from '@/test/personal_fixtures';
import { renderScreen } from '@/test/render_screen';
import type { FullReportScreenProps } from './full_report_model';
import { FullReportScreen } from './full_report_screen';

/**
 * Full props that a test overrides field by field. The spread stands last, so an explicit null
 * such as `assessment: null` replaces the default. The name is lower case on purpose, since the
 * hero's initial is expected in upper case.
 */
const report = (changes: Partial<FullReportScreenProps> = {}): FullReportScreenProps => ({
  name: 'анна',
  sex: 'female',
  age: 34,
  heightCm: 168,
  measurement: composedMeasurementFixture(),
  weights: [82, 81.5, 80],
  assessment: ownerAssessment,
  ...changes,
});

const sectionTitles = [
  'Состав тела',
  'Физический комплекс',
  'Кости и мышцы',
  'Анализ жира',
  'Вода и клетки тела',
  'Рекомендации по здоровью',
  'Сегментарный анализ жира',
  'Сегментарный анализ мышц',
];

describe('FullReportScreen', () => {
  beforeEach(() => {
    // Fakes Date alone, so timers that rendering may rely on keep running. The hero prints the
    // current time, which has to be fixed before rendering; month 11 is December, and both sides
    // use local time, so the expected text holds in any time zone.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 16, 9, 5));
  });
  afterEach(() => vi.useRealTimers());

  it('shows the owner, the score and every section against its norms, then the history', () => {
    renderScreen(<FullReportScreen {...report()} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Отчёт о здоровье' })).toBeInTheDocument();
    expect(screen.getByText('А')).toBeInTheDocument();
    expect(screen.getByText('Женский · 16.12.2026, 09:05')).toBeInTheDocument();
    for (const name of ['Возраст, 34', 'Рост, 168 см', 'Вес, 80.0 кг']) {
      expect(screen.getByRole('img', { name })).toBeInTheDocument();
    }
    expect(screen.getByRole('meter', { name: 'Баланс состава' })).toHaveAttribute(
      'aria-valuenow',
      '74',
    );
    expect(screen.getByRole('img', { name: 'Статус: в норме' })).toBeInTheDocument();
    expect(
      screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent),
    ).toEqual([...sectionTitles, 'История измерений', 'Как читать эти цифры']);
    expect(
      screen.getByRole('img', { name: 'ИМТ, 28.3, выше нормы, норма 18,5–25' }),
    ).toBeInTheDocument();
    // Kilograms come from the measurement and the percentage from the verdict: 42,0 кг beside
    // 52,5%, which lies under the 55–65 norm and matches "ниже нормы" in the summary below.
    expect(
      screen.getByRole('img', { name: 'Вода в организме · 42,0 кг, 55–65 %, 52,5%' }),
    ).toBeInTheDocument();
    expect(
      screen.getByText('Вода — ниже нормы, жир — в норме, белок — в норме.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Возраст тела, 38 лет' })).toBeInTheDocument();
    const fatZones = screen.getByRole('region', { name: 'Сегментарный анализ жира' });
    expect(
      within(fatZones).getByRole('listitem', { name: 'Туловище, 11.8 кг · 130%' }),
    ).toBeInTheDocument();
    expect(screen.getByRole('slider', { name: 'График динамики' })).toBeInTheDocument();
  });

  it('without an assessment shows no score and no bars, each figure "оценка недоступна"', () => {
    // A single weight also hides the history section, which needs at least two points.
    renderScreen(<FullReportScreen {...report({ assessment: null, weights: [80] })} />);
    expect(screen.queryByRole('meter', { name: 'Баланс состава' })).not.toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'ИМТ, 28.3, оценка недоступна' })).toBeInTheDocument();
    expect(
      screen.getByRole('img', { name: 'Пульс, уд/мин, 72, оценка недоступна' }),
    ).toBeInTheDocument();
    expect(
      screen.getByText(
        'Вода — оценка недоступна, жир — оценка недоступна, белок — оценка недоступна.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'История измерений' })).not.toBeInTheDocument();
  });

  it('without zones says so under both segment titles', () => {
    renderScreen(
      <FullReportScreen
        {...report({
          sex: 'male',
          measurement: composedMeasurementFixture({ withSegments: false }),
        })}
      />,
    );
    expect(screen.getAllByText('Сегментарные данные недоступны')).toHaveLength(2);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByText('Мужской · 16.12.2026, 09:05')).toBeInTheDocument();
  });
});
