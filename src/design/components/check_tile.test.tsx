import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeMedia } from '../../test/fake_media';
import { renderApp } from '../../test/render_app';
import { QZPalette as P } from '../palette';
import { textPx } from '../qz_type';
import { CheckTile } from './check_tile';

const label = 'Подтверждаю, что противопоказаний нет';

describe('CheckTile', () => {
  it.each([
    [true, P.primary, P.primary, 'none', 1],
    [false, P.outline, P.surface, `2px solid ${P.uncheckedBorder}`, 0],
  ])(
    'checked %s is one checkbox with a %s border, a %s box bordered %s and %i check marks',
    (value, tileBorder, boxFill, boxBorder, marks) => {
      renderApp(<CheckTile label={label} value={value} onChanged={() => {}} testId="consent" />);
      const tile = screen.getByRole('checkbox', { name: label, checked: value });
      expect(tile).toHaveAttribute('data-testid', 'consent');
      expect(tile).toHaveStyle({
        border: `1.5px solid ${tileBorder}`,
        borderRadius: '16px',
        padding: '16px 18px',
      });
      const box = tile.firstElementChild as HTMLElement;
      expect(box).toHaveAttribute('aria-hidden', 'true');
      expect(box).toHaveStyle({ width: '28px', height: '28px', backgroundColor: boxFill });
      if (value) expect(box.style.border).toBe('');
      else expect(box).toHaveStyle({ border: boxBorder });
      expect(within(box).queryAllByTestId('CheckRoundedIcon')).toHaveLength(marks);
      expect(within(tile).getByText(label)).toHaveStyle({
        fontSize: textPx(16),
        lineHeight: '1.45',
      });
    },
  );

  it('reports the negated value on a tap or the space key and waits for the caller to change', async () => {
    const onChanged = vi.fn();
    renderApp(<CheckTile label={label} value onChanged={onChanged} />);
    const tile = screen.getByRole('checkbox', { name: label });
    await userEvent.click(tile);
    expect(onChanged).toHaveBeenLastCalledWith(false);
    expect(tile).toBeChecked();
    tile.focus();
    await userEvent.keyboard(' ');
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it.each([
    [false, '150ms'],
    [true, '0ms'],
  ])('with reduced motion %s changes over %s', (reducedMotion, duration) => {
    renderApp(<CheckTile label={label} value={false} onChanged={() => {}} />, {
      media: new FakeMedia({ reducedMotion }),
    });
    expect(getComputedStyle(screen.getByRole('checkbox')).transition).toContain(
      `border-color ${duration}`,
    );
  });
});
