import { act, screen } from '@testing-library/react';
import { FakeMedia } from '../../test/fake_media';
import { renderApp } from '../../test/render_app';
import { QZPalette } from '../palette';
import { textPx } from '../qz_type';
import { HealthScoreGauge } from './health_score_gauge';

const still = () => new FakeMedia({ reducedMotion: true });

function gauge() {
  const meter = screen.getByRole('meter', { name: 'Баланс состава' });
  const part = (name: string) => meter.querySelector(`[data-part="${name}"]`);
  const numbers = (name: string) =>
    (part(name)?.getAttribute('d') ?? '').match(/-?[\d.]+/g)?.map(Number) ?? [];
  return {
    meter,
    number: meter.querySelector('div[aria-hidden="true"]') as HTMLElement,
    zone: part('good-zone'),
    track: part('track'),
    /** The tick's inner end, x and y. */
    markerStart: () => numbers('marker').slice(0, 2),
    zoneStart: () => numbers('good-zone').slice(0, 2),
  };
}

describe('HealthScoreGauge', () => {
  // Any number at all: NaN has no place on the scale and counts as 0.
  it.each([
    [130, '100', [115 + 95, 138]],
    [-5, '0', [115 - 95, 138]],
    [Infinity, '100', [115 + 95, 138]],
    [-Infinity, '0', [115 - 95, 138]],
    [NaN, '0', [115 - 95, 138]],
  ])('given %d shows %s and puts the tick at that end', (score, shown, tick) => {
    renderApp(<HealthScoreGauge score={score} width={230} label="Баланс состава" />, {
      media: still(),
    });
    const { meter, number, markerStart } = gauge();
    expect(meter).toHaveAttribute('aria-valuetext', `${shown} из 100`);
    expect(meter).toHaveAttribute('aria-valuenow', shown);
    expect(number).toHaveTextContent(shown);
    // Centre (115, 138), radius 105, the tick from r − 10 to r + 10.
    expect(markerStart()[0]).toBeCloseTo(tick[0] ?? NaN, 3);
    expect(markerStart()[1]).toBeCloseTo(tick[1] ?? NaN, 3);
  });

  it.each([
    ['NaN, no threshold at all', NaN, null, QZPalette.ink],
    ['Infinity, a zone past the right end that no score reaches', Infinity, 100, QZPalette.error],
    ['-Infinity, a zone over the whole arc', -Infinity, 0, QZPalette.ink],
  ])('takes a threshold of %s', (_case, threshold, zoneFrom, colour) => {
    renderApp(
      <HealthScoreGauge score={64} threshold={threshold} width={230} label="Баланс состава" />,
      { media: still() },
    );
    const { number, zone, zoneStart } = gauge();
    expect(number).toHaveTextContent('64');
    expect(number).toHaveStyle({ color: colour });
    if (zoneFrom === null) {
      expect(zone).toBeNull();
      return;
    }
    const angle = Math.PI * (1 + zoneFrom / 100);
    expect(zoneStart()[0]).toBeCloseTo(115 + 105 * Math.cos(angle), 3);
    expect(zoneStart()[1]).toBeCloseTo(138 + 105 * Math.sin(angle), 3);
  });

  describe('counting up', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('runs from 0 to a score below the threshold in red, the tick stopping left of the zone', () => {
      renderApp(<HealthScoreGauge score={64} threshold={70} width={230} label="Баланс состава" />);
      const { meter, number, zone, markerStart, zoneStart } = gauge();
      expect(meter).toHaveAttribute('aria-valuetext', '64 из 100');
      expect(number).toHaveTextContent('0');
      expect(number).toHaveStyle({ color: QZPalette.error, fontSize: textPx(52) });
      // The zone starts at 70: angle π + 0.7π.
      const zoneAngle = Math.PI * 1.7;
      expect(zoneStart()[0]).toBeCloseTo(115 + 105 * Math.cos(zoneAngle), 3);
      expect(zoneStart()[1]).toBeCloseTo(138 + 105 * Math.sin(zoneAngle), 3);
      expect(zone).toHaveAttribute('stroke', '#159B79');

      act(() => {
        vi.advanceTimersByTime(120);
      });
      const midway = Number(number.textContent);
      expect(midway).toBeGreaterThan(0);
      expect(midway).toBeLessThan(64);
      expect(number).toHaveStyle({ color: QZPalette.error });

      act(() => {
        vi.advanceTimersByTime(500);
      });
      expect(number).toHaveTextContent('64');
      const tickAngle = Math.PI * 1.64;
      expect(markerStart()[0]).toBeCloseTo(115 + 95 * Math.cos(tickAngle), 3);
      expect(markerStart()[0]).toBeLessThan(zoneStart()[0] ?? NaN);
    });
  });

  it.each([
    [70, 70, QZPalette.ink],
    [69, 70, QZPalette.error],
    [50, null, QZPalette.ink],
  ])('score %d with threshold %s is drawn in %s', (score, threshold, color) => {
    renderApp(
      <HealthScoreGauge score={score} threshold={threshold} width={230} label="Баланс состава" />,
      { media: still() },
    );
    expect(gauge().number).toHaveStyle({ color });
  });

  it('without a threshold draws only the grey track and the tick', () => {
    renderApp(<HealthScoreGauge score={50} width={230} label="Баланс состава" />, {
      media: still(),
    });
    const { zone, track, meter } = gauge();
    expect(zone).toBeNull();
    expect(track).toHaveAttribute('stroke', '#8992A3');
    expect(track).toHaveAttribute('stroke-linecap', 'round');
    expect(meter.querySelectorAll('path')).toHaveLength(2);
  });

  it('with animations disabled shows the final score at once', () => {
    renderApp(<HealthScoreGauge score={82} threshold={70} width={230} label="Баланс состава" />, {
      media: still(),
    });
    expect(gauge().number).toHaveTextContent('82');
  });

  it.each([
    [230, 150, 16],
    [240, (240 * 150) / 230, (240 * 16) / 230],
  ])('at width %d is %d high with a band of %d', (width, height, band) => {
    renderApp(<HealthScoreGauge score={50} width={width} label="Баланс состава" />, {
      media: still(),
    });
    const { meter, track } = gauge();
    expect(meter).toHaveStyle({ width: `${width}px`, height: `${height}px` });
    expect(Number(track?.getAttribute('stroke-width'))).toBeCloseTo(band, 6);
  });
});
