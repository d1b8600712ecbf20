import { act, screen } from '@testing-library/react';
import { FakeMedia } from '../../test/fake_media';
import { renderApp } from '../../test/render_app';
import { ScanRings } from './scan_rings';

const rings = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-ring-offset]')].map((ring) =>
    getComputedStyle(ring),
  );

describe('ScanRings', () => {
  it('is one live region with its label and value, the drawing hidden', () => {
    const { container } = renderApp(<ScanRings size={220} />);
    const region = screen.getByRole('status', { name: 'Поиск умных весов' });
    expect(region).toHaveAccessibleDescription('Сканирование Bluetooth');
    expect(region).toHaveStyle({ width: '220px', height: '220px' });
    expect(container.querySelector('svg')?.closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('sizes the tile and icon by the side of the square', () => {
    const { container } = renderApp(<ScanRings size={220} />);
    const icon = container.querySelector('svg');
    expect(icon).toHaveStyle({ fontSize: '59.4px' });
    expect(icon?.parentElement).toHaveStyle({ width: '132px', height: '132px' });
  });

  it('runs three staggered rings and freezes them while motion is reduced', () => {
    const media = new FakeMedia();
    const { container } = renderApp(<ScanRings size={220} />, { media });
    expect(rings(container).map((ring) => ring.animation)).toEqual([
      expect.stringMatching(/ 2400ms linear 0ms infinite$/),
      expect.stringMatching(/ 2400ms linear -792ms infinite$/),
      expect.stringMatching(/ 2400ms linear -1584ms infinite$/),
    ]);

    act(() => media.reducedMotion.set(true));
    expect(
      rings(container).map((ring) => [ring.animation, ring.transform, Number(ring.opacity)]),
    ).toEqual([
      ['', 'scale(0.45)', 0.28],
      ['', 'scale(0.78)', expect.closeTo(0.2404, 6)],
      ['', 'scale(1.11)', expect.closeTo(0.2008, 6)],
    ]);

    act(() => media.reducedMotion.set(false));
    expect(rings(container)[1]?.animation).toMatch(/ 2400ms linear -792ms infinite$/);
  });
});
