import { screen } from '@testing-library/react';
import { computedCss, normalizeCss } from '../../test/css_values';
import { renderApp } from '../../test/render_app';
import { QZPalette } from '../palette';
import { QZStatus } from '../qz_status';
import { textPx } from '../qz_type';
import { MetricCard, MiniStatTile } from './metric_card';
import { qzCardShadow } from './qz_surfaces';

describe('MetricCard', () => {
  it.each([
    ['Вес', '72.4', 'кг', null, null, 'Вес, 72.4 кг'],
    ['ИМТ', '24.3', null, QZStatus.attention, null, 'ИМТ, 24.3, внимание'],
    ['Пульс', '74', 'уд/мин', QZStatus.norm, 'в норме', 'Пульс, 74 уд/мин, в норме'],
  ])(
    '%s %s %s with status %s and label %s is read as "%s"',
    (label, value, unit, status, statusLabel, spoken) => {
      renderApp(
        <MetricCard
          label={label}
          value={value}
          unit={unit}
          status={status}
          statusLabel={statusLabel}
        />,
      );
      const card = screen.getByRole('img', { name: spoken });
      expect(card.firstElementChild?.querySelector('[aria-hidden="true"]')).not.toBeNull();
      // Only the card itself is announced.
      expect(screen.getAllByRole('img')).toEqual([card]);
    },
  );

  it('shows the chip only when judged, with the status word unless a label is given', () => {
    const { unmount } = renderApp(<MetricCard label="Вес" value="72.4" unit="кг" />);
    expect(screen.queryByText('норма')).toBeNull();
    unmount();
    renderApp(<MetricCard label="Жир" value="18.2" unit="%" status={QZStatus.norm} />);
    expect(screen.getByText('норма')).toBeInTheDocument();
    expect(screen.getByText('18.2')).toHaveStyle({
      fontSize: textPx(32),
      textOverflow: 'ellipsis',
    });
    expect(screen.getByText('%')).toHaveStyle({ color: QZPalette.textMuted, fontSize: textPx(15) });
  });

  it('is a card of radius 20 with a hairline border, the card shadow and 18 × 16 padding', () => {
    renderApp(<MetricCard label="Вес" value="72.4" unit="кг" />);
    const box = screen.getByRole('img').firstElementChild as HTMLElement;
    expect(box).toHaveStyle({ borderRadius: '20px', border: `1px solid ${QZPalette.hairline}` });
    expect(computedCss(box, 'box-shadow')).toBe(normalizeCss(qzCardShadow));
    expect(box.firstElementChild).toHaveStyle({ padding: '16px 18px' });
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('MiniStatTile', () => {
  it('is one node read as label then value, the figure at 26 px', () => {
    renderApp(<MiniStatTile value="72.4" label="кг" />);
    const tile = screen.getByRole('img', { name: 'кг, 72.4' });
    expect(tile).toHaveStyle({ borderRadius: '16px', padding: '16px 12px' });
    expect(screen.getByText('72.4')).toHaveStyle({ fontSize: textPx(26), fontWeight: '800' });
    expect(screen.getByText('72.4')).toHaveAttribute('aria-hidden', 'true');
  });
});
