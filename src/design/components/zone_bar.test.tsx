import { screen } from '@testing-library/react';
import { renderApp } from '../../test/render_app';
import { textPx } from '../qz_type';
import { ZoneBar } from './zone_bar';

describe('ZoneBar', () => {
  it.each([
    [1.3, 100, 100],
    [-0.2, 0, 0],
    [0.333, 33.3, 33],
    [0.5, 50, 50],
    [Number.NaN, 0, 0],
  ])('given %d fills %d %% and announces %i %%', (fraction, filled, percent) => {
    renderApp(<ZoneBar label="Руки" valueText="12,4 кг" fraction={fraction} color="#8992A3" />);
    const bar = screen.getByRole('meter', { name: 'Руки, 12,4 кг' });
    expect(bar).toHaveAttribute('aria-valuetext', `${percent}%`);
    expect(bar).toHaveAttribute('aria-valuenow', String(percent));
    const fill = bar.querySelector<HTMLElement>('[style]');
    expect(parseFloat(fill?.style.width ?? '')).toBeCloseTo(filled, 6);
    expect(fill).toHaveStyle({ backgroundColor: '#8992A3' });
  });

  it('shows its label and value beside the bar, hidden from the screen reader', () => {
    renderApp(<ZoneBar label="Ноги" valueText="9,1 кг" fraction={0.4} color="#159B79" />);
    for (const text of ['Ноги', '9,1 кг']) {
      expect(screen.getByText(text)).toHaveAttribute('aria-hidden', 'true');
    }
    expect(screen.getByText('Ноги')).toHaveStyle({
      width: '92px',
      fontSize: textPx(14),
      fontWeight: '600',
    });
    expect(screen.getByText('9,1 кг')).toHaveStyle({
      minWidth: '54px',
      whiteSpace: 'nowrap',
      fontWeight: '800',
      textAlign: 'right',
    });
  });
});
