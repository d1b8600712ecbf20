import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { renderApp } from '../../test/render_app';
import { TrendChart, TrendPoint, type TrendChartProps } from './charts';

const color = '#0A49C9';
const label = 'График динамики';
const day = (n: number) => new Date(2026, 2, n, 9, 7);
const spoken = (n: number) => `${n} мар 2026 · 09:07`;
const points = (values: readonly (number | null)[], firstDay = 1) =>
  values.map(
    (value, index) =>
      new TrendPoint(
        day(firstDay + index),
        value,
        `${firstDay + index} мар`,
        spoken(firstDay + index),
      ),
  );

const chartWidth = 308;
let vibrate: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vibrate = vi.fn(() => true);
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(chartWidth);
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'vibrate');
  vi.restoreAllMocks();
});

const slider = () => screen.getByRole('slider', { name: label });

/** The owner's trends card with a gap, unless the test says otherwise. */
const renderChart = (props: Partial<TrendChartProps> = {}) =>
  renderApp(
    <TrendChart
      points={points([70, null, 71, 72])}
      height={130}
      color={color}
      semanticLabel={label}
      {...props}
    />,
  );

describe('TrendChart, interactive', () => {
  it('selects the newest point and reads it, with the swipe hint', () => {
    renderChart();
    expect(slider()).toHaveAttribute('aria-valuetext', `${spoken(4)}: 72,0`);
    expect(slider()).toHaveAttribute('tabindex', '0');
    expect(slider()).toHaveAccessibleDescription(
      'Проведите пальцем по графику. Для VoiceOver используйте свайп вверх или вниз.',
    );
    expect(slider()).toHaveAttribute('aria-valuenow', '3');
    expect(slider()).toHaveAttribute('aria-valuemax', '3');
  });

  it('breaks the line around a gap and draws a dot for every valid point of a short line', () => {
    const { container } = renderChart();
    const path = container.querySelector('.recharts-line-curve')?.getAttribute('d') ?? '';
    expect(path.match(/M/g)).toHaveLength(2);
    const dots = [...container.querySelectorAll('.recharts-line-dots circle')];
    expect(dots.map((dot) => dot.getAttribute('r'))).toEqual(['3.6', '3.6', '5.5']);
  });

  it('on a long line draws dots only at the selected and the newest valid point', () => {
    const values = [80, 79, 78, null, null, null, 77, 76, 75, 74];
    const { container } = renderApp(
      <TrendChart values={values} height={90} color={color} hapticOnSelect semanticLabel={label} />,
    );
    const radii = () =>
      [...container.querySelectorAll('.recharts-line-dots circle')].map((dot) =>
        dot.getAttribute('r'),
      );
    expect(radii()).toEqual(['5.5']);
    fireEvent.keyDown(slider(), { key: 'ArrowLeft' });
    expect(slider()).toHaveAttribute('aria-valuetext', 'Измерение 9: 75,0');
    expect(radii()).toEqual(['5.5', '5.5']);
    expect(screen.getByTestId('trend_chart_tooltip')).toHaveTextContent(/^9\s75,0$/);
  });

  it('steps along the valid points with the arrow keys, stopping at the ends without a click', () => {
    renderChart({ hapticOnSelect: true });
    fireEvent.keyDown(slider(), { key: 'ArrowLeft' });
    fireEvent.keyDown(slider(), { key: 'ArrowLeft' });
    expect(slider()).toHaveAttribute('aria-valuetext', `${spoken(1)}: 70,0`);
    expect(vibrate).toHaveBeenCalledTimes(2);

    const handled = !fireEvent.keyDown(slider(), { key: 'ArrowLeft' });
    expect(handled).toBe(true);
    expect(slider()).toHaveAttribute('aria-valuetext', `${spoken(1)}: 70,0`);
    expect(vibrate).toHaveBeenCalledTimes(2);

    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    expect(slider()).toHaveAttribute('aria-valuetext', `${spoken(3)}: 71,0`);
    expect(vibrate).toHaveBeenCalledTimes(3);
  });

  it('leaves key repeats and other keys alone; up and down act only towards a neighbour', () => {
    renderChart({ points: points([70, 71]) });
    expect(fireEvent.keyDown(slider(), { key: 'ArrowLeft', repeat: true })).toBe(true);
    expect(fireEvent.keyDown(slider(), { key: 'Enter' })).toBe(true);
    expect(slider()).toHaveAttribute('aria-valuetext', `${spoken(2)}: 71,0`);
    // The newest point has no next neighbour: the key goes on to the page.
    expect(fireEvent.keyDown(slider(), { key: 'ArrowUp' })).toBe(true);
    expect(fireEvent.keyDown(slider(), { key: 'ArrowDown' })).toBe(false);
    expect(slider()).toHaveAttribute('aria-valuetext', `${spoken(1)}: 70,0`);
    expect(fireEvent.keyDown(slider(), { key: 'ArrowUp' })).toBe(false);
    expect(slider()).toHaveAttribute('aria-valuetext', `${spoken(2)}: 71,0`);
  });

  it('with a single valid point offers no steps at all', () => {
    renderChart({ points: points([null, 64.3]), hapticOnSelect: true });
    for (const key of ['ArrowLeft', 'ArrowRight']) fireEvent.keyDown(slider(), { key });
    expect(fireEvent.keyDown(slider(), { key: 'ArrowUp' })).toBe(true);
    expect(fireEvent.keyDown(slider(), { key: 'ArrowDown' })).toBe(true);
    expect(slider()).toHaveAttribute('aria-valuetext', `${spoken(2)}: 64,3`);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('selects the point nearest to a touch, ignoring gaps and the point already selected', () => {
    renderChart({ hapticOnSelect: true });
    // Points lie at 4, 104, 204 and 304 px: the plot is 300 px wide after 4 px on each side.
    const touch = (clientX: number) => fireEvent.pointerDown(slider(), { clientX });
    touch(20);
    expect(slider()).toHaveAttribute('aria-valuetext', `${spoken(1)}: 70,0`);
    touch(104);
    expect(slider()).toHaveAttribute('aria-valuetext', `${spoken(1)}: 70,0`);
    fireEvent.pointerMove(slider(), { clientX: 190 });
    expect(slider()).toHaveAttribute('aria-valuetext', `${spoken(3)}: 71,0`);
    touch(200);
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  it('keeps the selected date when new data arrive, else selects the newest point', () => {
    // Two older points come first, moving day 2 from index 1 to index 3; then day 2 is gone.
    const versions = [
      points([70, 71, 72]),
      points([68, 69, 70, 71, 72, 73], -1),
      points([74, 75], 5),
    ];
    function Host() {
      const [version, setVersion] = useState(0);
      return (
        <>
          <TrendChart points={versions[version]} height={130} color={color} semanticLabel={label} />
          <button type="button" onClick={() => setVersion(version + 1)}>
            next
          </button>
        </>
      );
    }
    renderApp(<Host />);
    fireEvent.keyDown(slider(), { key: 'ArrowLeft' });
    expect(slider()).toHaveAttribute('aria-valuetext', `${spoken(2)}: 71,0`);
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(slider()).toHaveAttribute('aria-valuetext', `${spoken(2)}: 71,0`);
    expect(slider()).toHaveAttribute('aria-valuenow', '4');
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(slider()).toHaveAttribute('aria-valuetext', `${spoken(6)}: 75,0`);
  });
});

describe('TrendChart, compact', () => {
  it('reads its summary, takes no focus and ignores touches and keys', () => {
    const { container } = renderChart({
      height: 120,
      compact: true,
      showDots: true,
      hapticOnSelect: true,
    });
    const chart = screen.getByRole('img', { name: label });
    expect(chart).toHaveAccessibleDescription(
      '3 измерения, последнее 72,0, минимум 70,0, максимум 72,0, 1 пропуск',
    );
    expect(chart).not.toHaveAttribute('tabindex');
    fireEvent.pointerDown(chart, { clientX: 4 });
    expect(fireEvent.keyDown(chart, { key: 'ArrowLeft' })).toBe(true);
    expect(vibrate).not.toHaveBeenCalled();
    expect(container.querySelector('[data-testid="trend_chart_tooltip"]')).toBeNull();
    expect(container.querySelector('.recharts-cartesian-grid')).toBeNull();
  });

  it('without dots draws none, and a sparkline never fills its area', () => {
    const { container } = renderApp(
      <TrendChart
        values={[82, 81, 80]}
        height={42}
        color={color}
        compact
        curved
        fillArea
        semanticLabel={label}
      />,
    );
    expect(container.querySelectorAll('.recharts-line-dots circle')).toHaveLength(0);
    expect(container.querySelector('.recharts-area')).toBeNull();
  });
});

describe('TrendChart without data', () => {
  it('says there is no data and draws nothing else', () => {
    const { container } = renderApp(
      <TrendChart values={[null, null]} height={90} color={color} semanticLabel={label} />,
    );
    const chart = screen.getByRole('img', { name: label });
    expect(chart).toHaveAccessibleDescription('Нет данных');
    expect(chart).toHaveStyle({ height: '90px' });
    expect(chart).toHaveTextContent('Нет данных');
    expect(container.querySelector('svg')).toBeNull();
  });
});

describe('TrendChart over any number', () => {
  const summaryOf = (chartPoints: readonly TrendPoint[]) => {
    renderChart({ points: chartPoints, compact: true });
    return screen.getByRole('img', { name: label });
  };

  it.each([
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
  ])('reads a value of %s as a gap', (_name, value) => {
    expect(summaryOf(points([70, value, 71, 72]))).toHaveAccessibleDescription(
      '3 измерения, последнее 72,0, минимум 70,0, максимум 72,0, 1 пропуск',
    );
  });

  it('leaves out a point without a valid date: it has no place on the time axis', () => {
    const undated = new TrendPoint(new Date(Number.NaN), 90, 'без даты', 'без даты');
    expect(summaryOf([...points([70, 71]), undated])).toHaveAccessibleDescription(
      '2 измерения, последнее 71,0, минимум 70,0, максимум 71,0',
    );
  });

  it('steps over such gaps and shows no data when nothing else is left', () => {
    const { unmount } = renderChart({ points: points([70, NaN, Infinity, 72]) });
    fireEvent.keyDown(slider(), { key: 'ArrowLeft' });
    expect(slider()).toHaveAttribute('aria-valuetext', `${spoken(1)}: 70,0`);
    unmount();
    renderApp(
      <TrendChart
        values={[NaN, Infinity, -Infinity]}
        height={90}
        color={color}
        semanticLabel={label}
      />,
    );
    expect(screen.getByRole('img', { name: label })).toHaveAccessibleDescription('Нет данных');
  });
});
