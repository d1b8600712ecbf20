import { screen } from '@testing-library/react';
import { renderApp } from '../../test/render_app';
import { FakeMedia } from '../../test/fake_media';
import { QZStatus } from '../qz_status';
import { StatusChip } from './status_chip';
import { StatusDot } from './status_dot';

describe('StatusChip', () => {
  it.each([
    [QZStatus.risk, null, 'риск'],
    [QZStatus.norm, null, 'норма'],
    [QZStatus.risk, 'Висцеральный жир высокий', 'Висцеральный жир высокий'],
  ])('for %s with label %s shows and announces "%s"', (status, label, shown) => {
    renderApp(<StatusChip status={status} label={label} />);
    const chip = screen.getByRole('img', { name: `Статус: ${shown}` });
    expect(chip).toHaveTextContent(shown);
    expect(chip.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
  });

  it('is drawn in the status colours, 26 px high when dense and 32 px otherwise', () => {
    renderApp(
      <>
        <StatusChip status={QZStatus.attention} dense />
        <StatusChip status={QZStatus.noData} />
      </>,
    );
    const dense = screen.getByRole('img', { name: 'Статус: внимание' });
    expect(dense).toHaveStyle({
      minHeight: '26px',
      padding: '3px 9px',
      backgroundColor: 'rgb(255, 243, 220)',
      border: '1px solid rgba(242, 162, 58, 0.12)',
    });
    expect(dense.querySelector('svg')).toHaveStyle({ fontSize: '14px', color: 'rgb(154, 91, 0)' });
    expect(screen.getByText('внимание')).toHaveStyle({
      color: 'rgb(154, 91, 0)',
      fontWeight: '700',
    });
    const normal = screen.getByRole('img', { name: 'Статус: нет данных' });
    expect(normal).toHaveStyle({ minHeight: '32px', padding: '5px 11px' });
    expect(normal.querySelector('svg')).toHaveStyle({ fontSize: '16px' });
  });

  it.each([
    [1.0, '2'],
    [1.4, '2'],
    [1.5, null],
  ])('at a text scale of %d cuts a long label after %s lines', (textScale, lines) => {
    const label = 'Очень длинная подпись статуса, которая не помещается в одну строку';
    renderApp(<StatusChip status={QZStatus.risk} label={label} />, {
      media: new FakeMedia({ textScale }),
    });
    const text = getComputedStyle(screen.getByText(label));
    if (lines === null) {
      expect(text.getPropertyValue('-webkit-line-clamp')).toBe('');
      expect(text.overflow).not.toBe('hidden');
    } else {
      expect(text.getPropertyValue('-webkit-line-clamp')).toBe(lines);
      expect(text.textOverflow).toBe('ellipsis');
    }
  });
});

describe('StatusDot', () => {
  it.each(QZStatus.values.map((status) => [status]))(
    'is an 8 px circle in the accent colour of %s, hidden from the screen reader',
    (status) => {
      const { container } = renderApp(<StatusDot status={status} />);
      const dot = container.querySelector('[aria-hidden="true"]');
      expect(dot).toHaveStyle({
        width: '8px',
        height: '8px',
        borderRadius: '50%',
        backgroundColor: status.accent,
      });
    },
  );
});
