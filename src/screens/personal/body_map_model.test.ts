/*
 * Checks the pure functions behind the body map without rendering anything: which figures a layer
 * reads, the headline, a bar's text and fill, a dot's place and the choice of layout. One fixture
 * carries zone figures and the other has none, so both paths through the zone list are covered.
 */
import { QZSizeClass } from '@/design/size_class';
import { scaleMeasurementFixture } from '@/test/measurement_fixtures';
import { composedMeasurementFixture } from '@/test/personal_fixtures';
import {
  bodyMapLayout,
  BodyMapLayer,
  summaryHeadline,
  zoneBarFigures,
  zoneData,
  zoneDotPlacement,
} from './body_map_model';

/**
 * Only kg and pct vary; the bar's figures do not depend on the place or the label.
 */
const zone = (kg: number | null, pct: number | null) => ({
  dotX: 0.5,
  dotY: 0.4,
  label: 'Торс',
  kg,
  pct,
});

describe('the body map', () => {
  const measurement = composedMeasurementFixture();

  it("reads the layer's figures for the five zones, in order", () => {
    const muscle = zoneData(measurement, BodyMapLayer.muscle);
    // The order counts, because the screen draws its bars in the order of this list.
    expect(muscle.map((entry) => entry.label)).toEqual([
      'Левая рука',
      'Правая рука',
      'Торс',
      'Левая нога',
      'Правая нога',
    ]);
    expect(muscle[0]).toEqual({ dotX: 0.24, dotY: 0.34, kg: 2.35, label: 'Левая рука', pct: 120 });
    expect(zoneData(measurement, BodyMapLayer.fat)[2]).toMatchObject({ kg: 11.8, pct: 130 });
  });

  it('shows the fat figures under the balance layer, with its own headline', () => {
    expect(zoneData(measurement, BodyMapLayer.balance)).toEqual(
      zoneData(measurement, BodyMapLayer.fat),
    );
    expect(summaryHeadline(5, BodyMapLayer.balance)).toBe('5 зон · жир и мышцы по данным весов');
    expect(summaryHeadline(5, BodyMapLayer.muscle)).toBe('5 зон · мышцы по данным весов');
  });

  it('has no figures for a measurement without zones', () => {
    const bare = scaleMeasurementFixture();
    expect(bare.hasSegments).toBe(false);
    // The zone list has a fixed length, so this checks five entries with null kilograms, not an
    // empty list that would pass by default.
    expect(zoneData(bare, BodyMapLayer.muscle).every((entry) => entry.kg === null)).toBe(true);
  });

  // 150 % is a full bar: 120 / 150 = 0.8, while 180 / 150 = 1.2 is cut to 1. A missing share and a
  // negative one both give 0, and the text depends on the kilograms alone.
  it.each([
    [2.35, 120, '2.4 кг', 0.8],
    [2.35, 180, '2.4 кг', 1],
    [2.35, null, '2.4 кг', 0],
    [null, -20, '—', 0],
  ])('a zone of %s kg at %s %% reads %s and fills %s of its bar', (kg, pct, text, fraction) => {
    const figures = zoneBarFigures(zone(kg, pct));
    expect(figures.valueText).toBe(text);
    expect(figures.fraction).toBeCloseTo(fraction, 10);
  });

  it("centres a 22 px dot on the zone's point of the picture", () => {
    expect(zoneDotPlacement({ dotX: 0.5, dotY: 0.4 })).toEqual({
      left: 'calc(50% - 11px)',
      top: 'calc(40% - 11px)',
    });
  });

  // Wide needs both a window larger than compact and zones to show; the last row has the window
  // but not the zones.
  it.each([
    [QZSizeClass.compact, true, 'column'],
    [QZSizeClass.medium, true, 'wide'],
    [QZSizeClass.expanded, true, 'wide'],
    [QZSizeClass.expanded, false, 'column'],
  ])('on a %s window with zones %s lays out as %s', (sizeClass, hasSegments, layout) => {
    expect(bodyMapLayout(sizeClass, hasSegments)).toBe(layout);
  });
});
