import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { computedCss, normalizeCss } from '../../test/css_values';
import { FakeMedia } from '../../test/fake_media';
import { renderApp } from '../../test/render_app';
import { QZPalette as P } from '../palette';
import { qzCardShadow } from './qz_surfaces';
import { ChipTabs, SegmentControl, type Segment } from './segment_control';

type Layer = 'muscle' | 'fat' | 'balance';
const layers: Segment<Layer>[] = [
  { value: 'muscle', label: 'Мышцы' },
  { value: 'fat', label: 'Жир' },
  { value: 'balance', label: 'Баланс' },
];
const sexes: Segment<string>[] = [
  { value: 'male', label: 'Мужской' },
  { value: 'female', label: 'Женский' },
];

const segment = (name: string) => screen.getByRole('button', { name });
const gradientOf = (button: HTMLElement) => button.firstElementChild as HTMLElement;

describe('SegmentControl', () => {
  it('with the gradient look fills the selected segment, checks it and reports taps', async () => {
    const onChanged = vi.fn();
    renderApp(
      <SegmentControl segments={sexes} selected="male" onChanged={onChanged} gradient showCheck />,
    );
    const male = segment('Мужской');
    expect(male).toHaveAttribute('aria-pressed', 'true');
    expect(gradientOf(male)).toHaveStyle({ opacity: '1' });
    expect(computedCss(male, 'box-shadow')).toBe(normalizeCss(qzCardShadow));
    expect(within(male).getByText('Мужской')).toHaveStyle({ color: P.white, fontWeight: '700' });
    expect(within(male).getByTestId('CheckRoundedIcon')).toHaveStyle({ fontSize: '16px' });

    const female = segment('Женский');
    expect(female).toHaveAttribute('aria-pressed', 'false');
    expect(gradientOf(female)).toHaveStyle({ opacity: '0' });
    expect(female).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)', boxShadow: 'none' });
    expect(within(female).getByText('Женский')).toHaveStyle({
      color: P.textSecondary,
      fontWeight: '600',
    });
    expect(within(female).queryByTestId('CheckRoundedIcon')).toBeNull();

    await userEvent.click(female);
    expect(onChanged).toHaveBeenCalledWith('female');
  });

  it('on a dark picture shows the selection as a white pill with dark text and no shadow', () => {
    renderApp(<SegmentControl segments={layers} selected="fat" onChanged={() => {}} onDark />);
    expect(segment('Жир').parentElement).toHaveStyle({
      backgroundColor: 'rgba(255, 255, 255, 0.1)',
    });
    expect(segment('Жир')).toHaveStyle({ backgroundColor: P.white, boxShadow: 'none' });
    expect(gradientOf(segment('Жир'))).toHaveStyle({ opacity: '0' });
    expect(within(segment('Жир')).getByText('Жир')).toHaveStyle({ color: P.ink });
    for (const name of ['Мышцы', 'Баланс']) {
      expect(segment(name)).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)' });
      expect(within(segment(name)).getByText(name)).toHaveStyle({
        color: 'rgba(255, 255, 255, 0.72)',
      });
    }
  });

  it('without the gradient shows a white selected segment with the card shadow; none while unset', () => {
    renderApp(
      <>
        <SegmentControl segments={layers} selected="balance" onChanged={() => {}} />
        <SegmentControl segments={sexes} selected={null} onChanged={() => {}} />
      </>,
    );
    expect(segment('Баланс')).toHaveStyle({ backgroundColor: P.white });
    expect(computedCss(segment('Баланс'), 'box-shadow')).toBe(normalizeCss(qzCardShadow));
    expect(within(segment('Баланс')).getByText('Баланс')).toHaveStyle({ color: P.ink });
    expect(segment('Мужской')).toHaveAttribute('aria-pressed', 'false');
    expect(segment('Женский')).toHaveAttribute('aria-pressed', 'false');
  });

  it.each([
    [false, '150ms'],
    [true, '0ms'],
  ])('with reduced motion %s changes over %s', (reducedMotion, duration) => {
    renderApp(<SegmentControl segments={sexes} selected="male" onChanged={() => {}} gradient />, {
      media: new FakeMedia({ reducedMotion }),
    });
    expect(gradientOf(segment('Мужской'))).toHaveStyle({ transition: `opacity ${duration}` });
    expect(getComputedStyle(segment('Мужской')).transition).toContain(`box-shadow ${duration}`);
  });
});

describe('ChipTabs', () => {
  const labels = ['Вес', 'Жир', 'Мышцы', 'Вода', 'Пульс'];

  it('shows the selected chip filled blue, the others white, and reports the tapped label', async () => {
    const onSelected = vi.fn();
    renderApp(<ChipTabs labels={labels} selected="Жир" onSelected={onSelected} />);
    expect(screen.getAllByRole('button').map((chip) => chip.textContent)).toEqual(labels);
    expect(segment('Жир')).toHaveAttribute('aria-pressed', 'true');
    expect(segment('Жир')).toHaveStyle({
      backgroundColor: P.primary,
      border: `1px solid ${P.primary}`,
      height: '100%',
    });
    expect(within(segment('Жир')).getByText('Жир')).toHaveStyle({
      color: P.white,
      fontWeight: '700',
    });
    expect(segment('Вес')).toHaveStyle({
      backgroundColor: P.white,
      border: `1px solid ${P.outline}`,
    });
    expect(within(segment('Вес')).getByText('Вес')).toHaveStyle({
      color: P.textSecondary,
      fontWeight: '600',
    });
    await userEvent.click(segment('Пульс'));
    expect(onSelected).toHaveBeenCalledWith('Пульс');
  });

  it('selects nothing when the selected label is not among the labels', () => {
    renderApp(<ChipTabs labels={labels} selected="Рост" onSelected={() => {}} />);
    for (const chip of screen.getAllByRole('button')) {
      expect(chip).toHaveAttribute('aria-pressed', 'false');
    }
  });
});
