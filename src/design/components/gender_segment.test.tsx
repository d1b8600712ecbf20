import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeMedia } from '../../test/fake_media';
import { renderApp } from '../../test/render_app';
import { QZPalette as P } from '../palette';
import { GenderSegment } from './gender_segment';
import { qzPrimaryShadow } from './qz_surfaces';

const segment = (name: string) => screen.getByRole('button', { name });

describe('GenderSegment', () => {
  it('without a value shows both unselected and reports the tapped code', async () => {
    const onChanged = vi.fn();
    renderApp(<GenderSegment value={null} onChanged={onChanged} />);
    for (const name of ['Мужской', 'Женский']) {
      expect(segment(name)).toHaveAttribute('aria-pressed', 'false');
      expect(segment(name)).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)', boxShadow: 'none' });
    }
    await userEvent.click(segment('Женский'));
    expect(onChanged).toHaveBeenLastCalledWith('female');
  });

  it('draws the chosen segment filled and still reports a tap on it', async () => {
    const onChanged = vi.fn();
    renderApp(<GenderSegment value="male" onChanged={onChanged} />);
    const male = segment('Мужской');
    expect(male).toHaveAttribute('aria-pressed', 'true');
    expect(male).toHaveStyle({
      height: '52px',
      borderRadius: '12px',
      backgroundColor: P.primary,
      boxShadow: qzPrimaryShadow,
    });
    expect(within(male).getByText('Мужской')).toHaveStyle({ color: P.white, fontWeight: '700' });
    expect(within(segment('Женский')).getByText('Женский')).toHaveStyle({
      color: P.textSecondary,
      fontWeight: '600',
    });
    await userEvent.click(male);
    expect(onChanged).toHaveBeenCalledWith('male');
  });

  it.each([
    [false, '150ms'],
    [true, '0ms'],
  ])('with reduced motion %s changes over %s', (reducedMotion, duration) => {
    renderApp(<GenderSegment value="female" onChanged={() => {}} />, {
      media: new FakeMedia({ reducedMotion }),
    });
    expect(getComputedStyle(segment('Женский')).transition).toContain(
      `background-color ${duration}`,
    );
  });
});
