/*
 * Renders the body map screen with and without zone figures, in the default phone window and under
 * tablet media. Most checks go through roles and accessible names, so they also hold the screen to
 * what assistive technology is told. The zone bars are found as meters and the summary as a named
 * region.
 */
import { screen } from '@testing-library/react';
import { scaleMeasurementFixture } from '@/test/measurement_fixtures';
import { composedMeasurementFixture } from '@/test/personal_fixtures';
import { renderScreen, tabletMedia } from '@/test/render_screen';
import { BodyMapScreen } from './body_map_screen';

/**
 * Names come in document order, so comparing the list checks the zones' order too. With no meters
 * the result is an empty list, not an error.
 */
const zones = () => screen.queryAllByRole('meter').map((meter) => meter.getAttribute('aria-label'));
/**
 * Gives null when the summary is absent, which lets the tests without zones assert that.
 */
const summary = () => screen.queryByRole('region', { name: 'Зоны тела' });

describe('BodyMapScreen', () => {
  it('shows the muscle of each zone first and switches layers; balance reads the fat figures', async () => {
    const { user } = renderScreen(<BodyMapScreen measurement={composedMeasurementFixture()} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Карта тела' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Мышцы' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('5 зон · мышцы по данным весов')).toBeInTheDocument();
    expect(zones()).toEqual([
      'Левая рука, 2.4 кг',
      'Правая рука, 2.4 кг',
      'Торс, 24.1 кг',
      'Левая нога, 8.1 кг',
      'Правая нога, 8.2 кг',
    ]);
    expect(screen.getAllByTestId('body_map_zone_dot')).toHaveLength(5);

    await user.click(screen.getByRole('button', { name: 'Жир' }));
    // Kept from the fat layer so that the balance layer can be compared with it after the next
    // click.
    const fat = zones();
    expect(fat[2]).toBe('Торс, 11.8 кг');
    await user.click(screen.getByRole('button', { name: 'Баланс' }));
    expect(screen.getByText('5 зон · жир и мышцы по данным весов')).toBeInTheDocument();
    expect(zones()).toEqual(fat);
    // The trunk's fat is at 130 % of the norm: 130 / 150 = 0.867, which the meter reports as 87.
    expect(screen.getAllByRole('meter')[2]).toHaveAttribute('aria-valuenow', '87');
  });

  it('marks keyboard focus in white, which shows on the dark screen', async () => {
    const { user } = renderScreen(<BodyMapScreen measurement={composedMeasurementFixture()} />);
    // The back button comes first in the screen, so a single Tab reaches it.
    await user.tab();
    expect(screen.getByRole('button', { name: 'Назад' })).toHaveStyle({
      outline: '2px solid #ffffff',
    });
  });

  it('on a phone without zones says so, keeps the layers and shows no summary', async () => {
    const { user } = renderScreen(<BodyMapScreen measurement={scaleMeasurementFixture()} />);
    expect(screen.getByText('Сегментарные данные недоступны')).toBeInTheDocument();
    expect(
      screen.getByText('Весы не прислали разбивку по зонам для этого замера.'),
    ).toBeInTheDocument();
    expect(summary()).not.toBeInTheDocument();
    // The layer control sits outside the part that depends on zones, so it still changes its
    // pressed state here.
    await user.click(screen.getByRole('button', { name: 'Жир' }));
    expect(screen.getByRole('button', { name: 'Жир' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('on a tablet puts the summary in a side panel beside the body', () => {
    renderScreen(<BodyMapScreen measurement={composedMeasurementFixture()} />, {
      media: tabletMedia(),
    });
    // Four equal corners mark the side panel; the bottom sheet rounds only its top two.
    expect(summary()).toHaveStyle({ borderRadius: '28px' });
    expect(screen.getAllByTestId('body_map_zone_dot')).toHaveLength(5);
  });

  it('on a tablet without zones shows only the empty view', () => {
    renderScreen(<BodyMapScreen measurement={scaleMeasurementFixture()} />, {
      media: tabletMedia(),
    });
    // Without zones the layout falls back to one column even on a tablet, so the empty view takes
    // the place of both the body and the panel.
    expect(screen.getByText('Сегментарные данные недоступны')).toBeInTheDocument();
    expect(summary()).not.toBeInTheDocument();
    expect(screen.queryByTestId('body_map_zone_dot')).not.toBeInTheDocument();
  });

  it('on a phone lays the summary out as a sheet along the bottom', () => {
    // No media is passed, so this runs in the default window.
    renderScreen(<BodyMapScreen measurement={composedMeasurementFixture()} />);
    expect(summary()).toHaveStyle({ borderRadius: '28px 28px 0 0' });
  });
});
