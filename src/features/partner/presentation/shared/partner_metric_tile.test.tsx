/*
 * Checks a metric tile with and without a value: the sentence it is read as, the texts it draws,
 * and its colours. A missing value is its own form, in grey and without the unit, whatever accent
 * is passed.
 */
import { screen, within } from '@testing-library/react';
import { textPx } from '@/design/qz_type';
import { renderScreen } from '@/test/render_screen';
import { PartnerMetricTile } from './partner_metric_tile';

const red = '#B92F29';

describe('PartnerMetricTile', () => {
  // The third row passes a unit with a null value; "%" must then be neither spoken nor shown.
  it.each([
    ['a value with its unit', '24,5', '%', 'Жир: 24,5 %', ['24,5', '%']],
    ['a value without a unit', '23,1', null, 'ИМТ: 23,1', ['23,1']],
    ['no value, ignoring the unit', null, '%', 'Жир: нет данных', ['нет данных']],
  ])('with %s is read as "%s"', (_, value, unit, spoken, shown) => {
    // The label is the part before the colon, so "Жир: 24,5 %" gives "Жир".
    const label = spoken.split(':')[0] ?? '';
    renderScreen(<PartnerMetricTile label={label} value={value} unit={unit} accent={red} />);
    const tile = screen.getByRole('img', { name: spoken });
    // Reading the spans in document order checks that label, value and unit follow one another and
    // that nothing else is drawn.
    const texts = Array.from(tile.querySelectorAll('span')).map((span) => span.textContent);
    expect(texts).toEqual([label, ...shown]);
    expect(tile.firstElementChild).toHaveAttribute('aria-hidden', 'true');
  });

  it('tints a tile with a value in its accent and draws a tile without one in grey', () => {
    renderScreen(
      <>
        <PartnerMetricTile label="Жир" value="24,5" unit="%" accent={red} />
        <PartnerMetricTile label="Вода" value={null} unit="%" accent="#087EA4" />
      </>,
    );
    const filled = screen.getByRole('img', { name: 'Жир: 24,5 %' });
    // The fill is the accent itself at 7% opacity: #B92F29 is 185, 47, 41.
    expect(filled).toHaveStyle({
      padding: '12px',
      borderRadius: '16px',
      backgroundColor: 'rgba(185, 47, 41, 0.07)',
    });
    expect(within(filled).getByText('Жир')).toHaveStyle({ color: red });
    expect(within(filled).getByText('24,5')).toHaveStyle({
      color: red,
      fontSize: textPx(22),
      fontWeight: '800',
      whiteSpace: 'nowrap',
    });
    const empty = screen.getByRole('img', { name: 'Вода: нет данных' });
    expect(empty).toHaveStyle({ backgroundColor: '#F0F2F6' });
    expect(within(empty).getByText('Вода')).toHaveStyle({ color: '#636C7C' });
    expect(within(empty).getByText('нет данных')).toHaveStyle({ color: '#636C7C' });
  });
});
