import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { computedCss, normalizeCss } from '../../test/css_values';
import { renderApp } from '../../test/render_app';
import { QZPalette as P } from '../palette';
import { QZCard } from './qz_card';
import { qzCardShadow } from './qz_surfaces';

describe('QZCard', () => {
  it('is by default a white, outlined, shadowed box of radius 24 with its child padded by 16', () => {
    renderApp(
      <QZCard testId="card">
        <p>Сегодня</p>
      </QZCard>,
    );
    expect(screen.getByTestId('card')).toHaveStyle({
      borderRadius: '24px',
      overflow: 'hidden',
      backgroundColor: P.surface,
      border: `1px solid ${P.hairline}`,
    });
    expect(computedCss(screen.getByTestId('card'), 'box-shadow')).toBe(normalizeCss(qzCardShadow));
    expect(screen.getByText('Сегодня').parentElement).toHaveStyle({ padding: '16px' });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws a quiet card without border or shadow, with its own padding and radius', () => {
    renderApp(
      <QZCard
        testId="card"
        color={P.raised}
        outlined={false}
        shadow={false}
        padding="22px 30px"
        radius={16}
      >
        <p>Тихая карточка</p>
      </QZCard>,
    );
    expect(screen.getByTestId('card')).toHaveStyle({
      borderRadius: '16px',
      backgroundColor: P.raised,
      boxShadow: 'none',
    });
    expect(screen.getByTestId('card').style.border).toBe('');
    expect(screen.getByTestId('card')).not.toHaveStyle({ border: `1px solid ${P.hairline}` });
    expect(screen.getByText('Тихая карточка').parentElement).toHaveStyle({ padding: '22px 30px' });
  });

  it('with onTap is one button named by its content, operable by tap and keyboard', async () => {
    const onTap = vi.fn();
    renderApp(
      <QZCard onTap={onTap}>
        <p>Анна Смирнова</p>
      </QZCard>,
    );
    const card = screen.getByRole('button', { name: 'Анна Смирнова' });
    await userEvent.click(screen.getByText('Анна Смирнова'));
    card.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});
