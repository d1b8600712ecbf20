/*
 * Checks where the range bar draws its band and what it is called aloud, and how a report section
 * shows its title, children and subtitle.
 */
import { screen } from '@testing-library/react';
import { QZStatus } from '@/design/qz_status';
import { renderApp } from '@/test/render_app';
import { RangeBar, ReportSection } from './full_report_blocks';

/**
 * The ends are the norm bounds moved out by half the band: 25 − 18.5 = 6.5, so 3.25 on each side.
 */
const bar = (value: number) => (
  <RangeBar
    label="ИМТ"
    valueText={value.toFixed(1)}
    status={QZStatus.norm}
    statusLabel="в норме"
    min={15.25}
    low={18.5}
    high={25}
    max={28.25}
    value={value}
    referenceText="норма 18,5–25"
  />
);

describe('RangeBar', () => {
  it('draws the norm band between its bounds, with the range at its ends', () => {
    renderApp(bar(21.75));
    // The track spans 13 points. The band starts at 3.25 / 13 = 25 % and ends at 9.75 / 13 = 75 %,
    // hence a width of 50 %.
    expect(screen.getByTestId('range_bar_band')).toHaveStyle({ left: '25%', width: '50%' });
    expect(
      screen.getByRole('img', { name: 'ИМТ, 21.8, в норме, норма 18,5–25' }),
    ).toBeInTheDocument();
    for (const end of ['15,3', '28,3']) {
      expect(screen.getByText(end)).toBeInTheDocument();
    }
  });
});

describe('ReportSection', () => {
  it('is a region named by its title, with the subtitle only when given', () => {
    renderApp(
      <>
        <ReportSection title="Анализ жира" accent="#0A49C9">
          <p>Содержимое</p>
        </ReportSection>
        <ReportSection title="Сегментарный анализ мышц" accent="#159B79" subtitle="Нет зон" />
      </>,
    );
    // The title and the content run together in the expected text, which proves that nothing is
    // printed between them when no subtitle is given.
    expect(screen.getByRole('region', { name: 'Анализ жира' })).toHaveTextContent(
      'Анализ жираСодержимое',
    );
    expect(screen.getByRole('region', { name: 'Сегментарный анализ мышц' })).toHaveTextContent(
      'Сегментарный анализ мышцНет зон',
    );
  });
});
