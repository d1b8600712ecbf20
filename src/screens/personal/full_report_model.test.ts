/*
 * Checks the functions that turn measurements and verdicts into the report's finished texts,
 * colours and bar ranges, without rendering. The cases follow how a row is chosen: a full bar when
 * the verdict has everything it needs, a tile when something is lacking, and a no-data mark when
 * the figure itself is missing. The rest covers composition rows, recommendation tiles, the header
 * line and the zone tags.
 */
import { Assessment } from '@/api/assessment';
import { QZStatus } from '@/design/qz_status';
import { scaleMeasurementFixture } from '@/test/measurement_fixtures';
import { composedMeasurementFixture, verdictFixture } from '@/test/personal_fixtures';
import {
  compositionRow,
  compositionSummary,
  greyDotRow,
  missingTile,
  normBar,
  normTile,
  plainTile,
  rangeEndLabel,
  rangeFraction,
  recommendationTiles,
  reportDateLine,
  segmentTagValue,
  sexWord,
} from './full_report_model';

/**
 * Value and label stay fixed, while both bounds and the reference text can be null, since those
 * three decide between a bar and a tile.
 */
const bmi = (low: number | null, high: number | null, referenceDisplay: string | null = 'норма') =>
  verdictFixture('bmi', { value: 21.75, label: 'в норме', low, high, referenceDisplay });

describe('the bar rule', () => {
  // Half the band is added on each side: 18.5 to 25 is 6.5 wide, so 3.25 gives 15.25 and 28.25. A
  // band of no width is padded by 1 instead, which keeps the range from collapsing. For 2 to 10
  // the lower end would be 2 − 4 = −2 and is raised to 0.
  it.each([
    ['18.5 to 25', bmi(18.5, 25), { min: 15.25, max: 28.25 }],
    ['a band of one point, 20 to 20', bmi(20, 20), { min: 19, max: 21 }],
    ['2 to 10, which would start below 0', bmi(2, 10), { min: 0, max: 14 }],
  ])('pads %s by half the band', (_, verdict, range) => {
    expect(normBar('ИМТ', 21.75, verdict, 1)).toMatchObject({
      kind: 'bar',
      valueText: '21.8',
      status: QZStatus.norm,
      statusLabel: 'в норме',
      low: verdict.low,
      high: verdict.high,
      referenceText: 'норма',
      ...range,
    });
  });

  // A bar needs a verdict, both bounds and a reference text. A verdict that lacks one of them
  // still lends the tile its label and status; only without a verdict is the assessment called
  // unavailable.
  it.each([
    ['no verdict', null, { statusLabel: 'оценка недоступна', status: QZStatus.noData }],
    ['a verdict without a reference text', bmi(18.5, 25, null), { statusLabel: 'в норме' }],
    ['a verdict without a high bound', bmi(18.5, null), { statusLabel: 'в норме' }],
  ])('shows a tile for %s', (_, verdict, look) => {
    expect(normBar('Пульс, уд/мин', 66.4, verdict, 0)).toEqual({
      kind: 'tile',
      label: 'Пульс, уд/мин',
      caption: '',
      valueText: '66',
      status: QZStatus.norm,
      ...look,
    });
  });

  it('shows "нет данных" for a missing value, whatever the verdict', () => {
    const missing = {
      kind: 'tile',
      label: 'ИМТ',
      caption: 'нет данных',
      valueText: '—',
      statusLabel: 'нет данных',
      status: QZStatus.noData,
    };
    // The verdict here is complete and normal, yet a null value wins over it. All three functions
    // give the same tile, so a missing figure looks alike wherever it appears.
    expect(normBar('ИМТ', null, bmi(18.5, 25), 1)).toEqual(missing);
    expect(normTile('ИМТ', null, bmi(18.5, 25))).toEqual(missing);
    expect(missingTile('ИМТ')).toEqual(missing);
  });

  it('places values on the bar and labels its ends', () => {
    // The range is 13 wide: 3.25 / 13 = 0.25 and 9.75 / 13 = 0.75. These numbers are exact in
    // binary, so toBe needs no tolerance.
    expect(rangeFraction(18.5, 15.25, 28.25)).toBe(0.25);
    expect(rangeFraction(25, 15.25, 28.25)).toBe(0.75);
    expect([rangeFraction(10, 15.25, 28.25), rangeFraction(40, 15.25, 28.25)]).toEqual([0, 1]);
    // Whole numbers are shown without decimals, others with one and a decimal comma, so 15.25
    // reads 15,3.
    expect([
      rangeEndLabel(40),
      rangeEndLabel(15.25),
      rangeEndLabel(28.25),
      rangeEndLabel(0),
    ]).toEqual(['40', '15,3', '28,3', '0']);
  });
});

describe('tiles and rows', () => {
  // The zone "low" is what the cases below expect to see as the attention status.
  const water = verdictFixture('water_pct', {
    value: 52.46,
    zone: 'low',
    label: 'ниже нормы',
    referenceDisplay: '55–65 %',
  });

  it('tiles carry the reference text, plain tiles only the no-data mark', () => {
    // Zero decimals turn 9.4 into "9"; the plain tile below is given no number of decimals and
    // shows one.
    expect(normTile('Висцеральный жир', 9.4, water, 0)).toMatchObject({
      caption: '55–65 %',
      valueText: '9',
      status: QZStatus.attention,
    });
    expect(plainTile('Подкожный жир, кг', 17.14)).toMatchObject({
      caption: '',
      valueText: '17.1',
      statusLabel: '',
      status: QZStatus.noData,
    });
  });

  // With a verdict the figure is the verdict's own percentage, 52.46 shown as "52,5%", and the
  // kilograms move into the label. Without a verdict the kilograms become the figure, and the
  // caption says that the assessment is unavailable.
  it.each([
    [
      'with a verdict',
      42,
      water,
      {
        dot: QZStatus.attention.accent,
        label: 'Вода · 42,0 кг',
        caption: '55–65 %',
        valueText: '52,5%',
      },
    ],
    ['with a verdict but no kilograms', null, water, { label: 'Вода', valueText: '52,5%' }],
    [
      'without a verdict',
      42,
      null,
      {
        dot: QZStatus.noData.accent,
        label: 'Вода',
        caption: 'оценка недоступна',
        valueText: '42.0',
      },
    ],
    ['without either', null, null, { caption: 'нет данных', valueText: '—' }],
  ])('a composition row %s', (_, kg, verdict, row) => {
    expect(compositionRow(kg, 'Вода', verdict)).toMatchObject(row);
  });

  // A grey row with a figure has an empty caption, unlike a composition row without a verdict,
  // which explains itself there.
  it('grey rows say "нет данных" only when the figure is missing', () => {
    expect(greyDotRow('Минералы', 3.64)).toEqual({
      dot: QZStatus.noData.accent,
      label: 'Минералы',
      caption: '',
      valueText: '3.6',
    });
    expect(greyDotRow('Минералы', null)).toMatchObject({ caption: 'нет данных', valueText: '—' });
  });

  it('sums up water, fat and protein, each "оценка недоступна" without its verdict', () => {
    expect(compositionSummary(null)).toBe(
      'Вода — оценка недоступна, жир — оценка недоступна, белок — оценка недоступна.',
    );
    // Each of the three parts is looked up on its own, so one verdict fills its part and leaves
    // the others as they are for a null assessment.
    expect(compositionSummary(new Assessment([water], null))).toBe(
      'Вода — ниже нормы, жир — оценка недоступна, белок — оценка недоступна.',
    );
  });
});

describe('the recommendation tiles', () => {
  // Joins each tile's value and unit into one string. The position in the list identifies the
  // tile: ideal weight, body age, weight control, then energy.
  const tiles = (fields: Parameters<typeof scaleMeasurementFixture>[0], extended: object) =>
    recommendationTiles(
      scaleMeasurementFixture(fields).withCloudComposition(
        { body_age: fields?.bodyAge ?? null, composition_extra: { extended } },
        null,
        null,
      ),
    ).map((tile) => `${tile.valueText} ${tile.unit}`);

  // Weight control is the ideal minus the weight, with its sign: 68 − 72.4 = −4.4. A difference of
  // −0.02 rounds to zero and must read "+0.0", not "-0.0".
  it.each([
    [68, 72.4, '-4.4 кг'],
    [72.4, 72.4, '+0.0 кг'],
    [72.42, 72.44, '+0.0 кг'],
    [75, null, '+75.0 кг'],
  ])('weight control for an ideal %s and a weight %s reads %s', (standard, weight, text) => {
    expect(tiles({ weightKg: weight }, { standard_weight_kg: standard })[2]).toBe(text);
  });

  // The unit follows Russian plural rules: 21 takes "год", 42 "года" and 38 "лет". A missing age
  // also takes "лет".
  it.each([
    [21, '21 год'],
    [42, '42 года'],
    [38, '38 лет'],
    [null, '— лет'],
  ])('a body age of %s reads %s', (bodyAge, text) => {
    expect(tiles({ bodyAge }, {})[1]).toBe(text);
  });

  it('shows "—" and keeps the unit for what is missing', () => {
    expect(tiles({}, {})).toEqual(['— кг', '— лет', '— кг', '— ккал']);
    expect(recommendationTiles(composedMeasurementFixture()).map((tile) => tile.valueText)).toEqual(
      ['68.0', '38', '-12.0', '2140'],
    );
  });
});

describe('the report header and the zones', () => {
  it('dates the report at the time of viewing, in local time', () => {
    // Months count from 0 in the Date constructor, so 11 is December. The parts are taken as local
    // time, which makes the result the same in any time zone.
    expect(reportDateLine(new Date(2026, 11, 16, 9, 5))).toBe('16.12.2026, 09:05');
  });

  // An empty sex gets the same word as "female". The %j in the title prints it as a visible pair
  // of quotes.
  it.each([
    ['male', 'Мужской'],
    ['female', 'Женский'],
    ['', 'Женский'],
  ])('names the sex %j %s', (sex, word) => {
    expect(sexWord(sex)).toBe(word);
  });

  // The halves fall back separately: missing kilograms become a dash that keeps its unit, while a
  // missing share becomes a bare dash without the percent sign.
  it.each([
    [2.35, 120.4, '2.4 кг · 120%'],
    [null, 120, '— кг · 120%'],
    [2.3, null, '2.3 кг · —'],
  ])('tags a zone of %s kg and %s %%', (kg, pct, text) => {
    expect(segmentTagValue(kg, pct)).toBe(text);
  });
});
