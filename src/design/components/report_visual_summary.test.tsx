import { screen, within } from '@testing-library/react';
import { RadarStatusV1 } from '../../api/assessment';
import { RadarAxisResultV1 } from '../../scale/radar_reference_v1';
import { FakeMedia } from '../../test/fake_media';
import { renderApp } from '../../test/render_app';
import {
  balanceRadarSpokenLabel,
  ReportAnatomyOverview,
  ReportBalanceRadar,
  ReportBrandMark,
} from './report_visual_summary';

const axis = (key: string, title: string, unit: string, value: number, position: number | null) =>
  new RadarAxisResultV1(key, title, unit, value, position, RadarStatusV1.norm, 'в норме');

const bmi = axis('bmi', 'ИМТ', '', 23.84, 80);
const fat = new RadarAxisResultV1(
  'body_fat_pct',
  'Жир',
  '%',
  31.2,
  40,
  RadarStatusV1.risk,
  'Выше нормы',
);
const muscle = axis('muscle_mass_kg', 'Мышцы', 'кг', 52, 100);
const water = axis('water_pct', 'Вода', '%', 55.1, 75);
const visceral = new RadarAxisResultV1(
  'visceral_fat',
  'Висцеральный жир',
  '',
  9,
  55,
  RadarStatusV1.attention,
  'на границе',
);
const pulse = axis('pulse_bpm', 'Пульс', 'уд/мин', 71.6, null);

const tileKeys = () =>
  screen
    .getAllByTestId(/^report_metric_tile_/)
    .map((tile) => tile.getAttribute('data-testid')?.replace('report_metric_tile_', ''));

function measureWidth(width: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
}

afterEach(() => vi.restoreAllMocks());

describe('ReportAnatomyOverview', () => {
  it('shows the six axes in their fixed order and stands in for a missing one', () => {
    measureWidth(372);
    renderApp(<ReportAnatomyOverview axes={[pulse, visceral, muscle, fat, bmi]} />);
    expect(tileKeys()).toEqual([
      'bmi',
      'body_fat_pct',
      'muscle_mass_kg',
      'water_pct',
      'visceral_fat',
      'pulse_bpm',
    ]);
    const waterTile = screen.getByTestId('report_metric_tile_water_pct');
    expect(waterTile).toHaveTextContent(/^Вода—Нет данных$/);
    expect(within(waterTile).getByTestId('RemoveCircleOutlineRoundedIcon')).toBeInTheDocument();
    expect(screen.getByTestId('report_metric_tile_body_fat_pct')).toHaveTextContent('31,2%');
    expect(screen.getByText('02 · КЛЮЧЕВЫЕ ПОКАЗАТЕЛИ')).toBeInTheDocument();
    expect(screen.getByText('Показатели состава тела')).toBeInTheDocument();
  });

  it('places compact tiles in two columns beside the 336 px body figure', () => {
    measureWidth(372);
    renderApp(<ReportAnatomyOverview axes={[bmi, fat, muscle, water, visceral, pulse]} />);
    expect(screen.getByTestId('anatomy_hero_stack')).toHaveStyle({ height: '344px' });
    const figure = screen.getByTestId('anatomy_hero_figure');
    expect(figure).toHaveStyle({ height: '336px', width: `${(336 * 130) / 179}px` });
    expect(figure.querySelector('img')).toHaveAttribute('aria-hidden', 'true');
    const tile = screen.getByTestId('report_metric_tile_visceral_fat');
    expect(tile).toHaveStyle({ minHeight: '96px', borderRadius: '12px', padding: '10px 9px' });
    expect(within(tile).getByText('на границе')).toHaveStyle({ WebkitLineClamp: '3' });
  });

  it.each([
    ['a window under 360 px', { windowSize: { width: 340, height: 700 } }, 372, 2],
    ['a section under 270 px', {}, 260, 2],
    ['large text', { textScale: 1.1 }, 372, 1],
  ])('stacks the tiles under the figure for %s', (_case, media, width, columns) => {
    measureWidth(width);
    const { container } = renderApp(
      <ReportAnatomyOverview axes={[bmi, fat, muscle, water, visceral, pulse]} />,
      { media: new FakeMedia(media) },
    );
    expect(screen.queryByTestId('anatomy_hero_stack')).toBeNull();
    expect(container.querySelector('img')).toHaveStyle({ height: '250px' });
    const tile = screen.getByTestId('report_metric_tile_bmi');
    expect(tile).toHaveStyle({ borderRadius: '16px', padding: '12px 13px' });
    expect(tile.parentElement).toHaveStyle({
      gridTemplateColumns: columns === 1 ? '1fr' : 'repeat(2, minmax(0, 1fr))',
      gap: '10px',
    });
  });
});

describe('ReportBalanceRadar', () => {
  const all = [bmi, fat, muscle, water, visceral, pulse];

  it('is one screen-reader node reading every axis and how many the radar is built from', () => {
    measureWidth(334);
    renderApp(<ReportBalanceRadar axes={all} />);
    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(screen.getByRole('img')).toHaveAccessibleName(
      'Радар баланса. ИМТ: 23,8, в норме. Жир: 31,2%, выше нормы. Мышцы: 52,0 кг, в норме. ' +
        'Вода: 55,1%, в норме. Висцеральный жир: 9, на границе. Пульс: 72 уд/мин, в норме. ' +
        'Построен по 5 из 6 показателей. ' +
        'Чем ближе к краю, тем ближе показатель к норме. Это не общий балл здоровья.',
    );
  });

  it('with two positions shows the empty state, still lists six values and says so', () => {
    measureWidth(334);
    const axes = [bmi, fat, ...[muscle, water, visceral, pulse].map((a) => withoutPosition(a))];
    renderApp(<ReportBalanceRadar axes={axes} />);
    const empty = screen.getByTestId('report_radar_empty');
    expect(empty).toHaveTextContent('Недостаточно данных для радараДоступно 2 из 6 показателей');
    expect(screen.queryByTestId('report_balance_radar')).toBeNull();
    expect(
      within(screen.getByTestId('report_radar_values')).getAllByTestId(/^report_metric_tile_/),
    ).toHaveLength(6);
    expect(balanceRadarSpokenLabel(axes)).toContain(
      'Недостаточно данных: доступно 2 из 6 показателей.',
    );
  });

  it('draws three positions as a triangle on a 0 to 100 scale, 100 on the norm ring', () => {
    measureWidth(334);
    const { container } = renderApp(<ReportBalanceRadar axes={[bmi, fat, muscle]} />);
    const [norm, data] = [...container.querySelectorAll('.recharts-radar-polygon path')].map(
      (path) => corners(path.getAttribute('d') ?? ''),
    );
    const centre = { x: 334 / 2, y: 306 / 2 };
    const radius = (point: { x: number; y: number }) =>
      Math.hypot(point.x - centre.x, point.y - centre.y);
    // The outline returns to its first corner.
    expect(data).toHaveLength(4);
    expect(data?.[3]).toEqual(data?.[0]);
    const rim = radius(norm?.[0] ?? centre);
    expect(data?.slice(0, 3).map((point) => radius(point) / rim)).toEqual([
      expect.closeTo(0.8, 4),
      expect.closeTo(0.4, 4),
      expect.closeTo(1, 4),
    ]);
    const titles = [...container.querySelectorAll('.recharts-polar-angle-axis text')];
    expect(titles.map((title) => title.textContent)).toEqual(['ИМТ', 'Жир', 'Мышцы']);
  });

  it('keeps the given order and names spokes by their short forms', () => {
    measureWidth(334);
    const { container } = renderApp(
      <ReportBalanceRadar
        axes={[
          pulse,
          visceral,
          withPosition(pulse, 60),
          axis('body_fat_pct', 'Жировая масса', '%', 20, 50),
        ]}
      />,
    );
    const titles = [...container.querySelectorAll('.recharts-polar-angle-axis text')];
    expect(titles.map((title) => title.textContent)).toEqual(['Висц. жир', 'Пульс', 'Жир']);
    expect(tileKeys()).toEqual(['pulse_bpm', 'visceral_fat', 'pulse_bpm', 'body_fat_pct']);
  });

  it.each([
    [600, 1, 'repeat(6, minmax(0, 1fr))', '10px 9px'],
    [540, 1, 'repeat(3, minmax(0, 1fr))', '10px 9px'],
    [600, 1.1, 'repeat(1, minmax(0, 1fr))', '12px 13px'],
  ])(
    'at %d px and a text scale of %d lists the values in %s',
    (width, textScale, grid, padding) => {
      measureWidth(width);
      renderApp(<ReportBalanceRadar axes={all} />, { media: new FakeMedia({ textScale }) });
      const list = screen.getByTestId('report_radar_values');
      expect(list).toHaveStyle({ gridTemplateColumns: grid, gap: '8px' });
      expect(within(list).getByTestId('report_metric_tile_bmi')).toHaveStyle({
        padding,
        backgroundColor: 'rgb(252, 253, 254)',
        boxShadow: 'none',
      });
    },
  );
});

describe('ReportBrandMark', () => {
  it('is one image named Tovira in a white 72 × 42 box', () => {
    renderApp(<ReportBrandMark />);
    const image = screen.getByRole('img', { name: 'Tovira' });
    expect(image).toHaveAttribute('src', '/assets/brand/new_logo_black.png');
    expect(image.parentElement).toHaveStyle({
      width: '72px',
      height: '42px',
      padding: '6px',
      borderRadius: '12px',
      backgroundColor: 'rgb(255, 255, 255)',
    });
  });
});

function withPosition(from: RadarAxisResultV1, position: number | null): RadarAxisResultV1 {
  return new RadarAxisResultV1(
    from.key,
    from.title,
    from.unit,
    from.value,
    position,
    from.status,
    from.label,
  );
}

function withoutPosition(from: RadarAxisResultV1): RadarAxisResultV1 {
  return withPosition(from, null);
}

/** The corner points of an SVG path made of M and L commands. */
function corners(d: string): { x: number; y: number }[] {
  return [...d.matchAll(/[ML]\s*(-?[\d.]+)[,\s](-?[\d.]+)/g)].map((match) => ({
    x: Number(match[1]),
    y: Number(match[2]),
  }));
}
