import { Assessment } from '../api/assessment';
import { noDataRadarAxis, RadarAxisResultV1, radarAxesFromAssessment } from './radar_reference_v1';

const verdict = (key: string, fields: Record<string, unknown> = {}) => ({
  key,
  value: 1,
  zone: 'reference',
  label: 'норма',
  ...fields,
});

describe('radarAxesFromAssessment', () => {
  it('gives six empty axes in order without an assessment', () => {
    const axes = radarAxesFromAssessment(null);
    expect(axes.map((a) => [a.key, a.title, a.unit])).toEqual([
      ['bmi', 'ИМТ', ''],
      ['body_fat_pct', 'Жировая масса', '%'],
      ['muscle_mass_kg', 'Мышечная масса', 'кг'],
      ['water_pct', 'Вода', '%'],
      ['visceral_fat', 'Висцеральный жир', ''],
      ['pulse_bpm', 'Пульс', 'уд/мин'],
    ]);
    for (const axis of axes) {
      expect([axis.status, axis.label, axis.displayValue, axis.position]).toEqual([
        'noData',
        'Нет данных',
        '—',
        null,
      ]);
    }
  });

  it('takes the first verdict of a key, its title unless empty, its unit, position and zone', () => {
    const assessment = Assessment.fromJson({
      verdicts: [
        verdict('bmi', { value: 23.8, short_title: '', position: 54 }),
        verdict('bmi', { value: 30 }),
        verdict('body_fat_pct', { short_title: 'Жир', unit: '', zone: 'elevated', label: 'выше' }),
        verdict('water_pct', { zone: 'odd', label: 'странно', value: 50.2, unit: '%' }),
      ],
    });
    const [bmi, fat, , water] = radarAxesFromAssessment(assessment);
    expect(bmi).toEqual(new RadarAxisResultV1('bmi', 'ИМТ', '', 23.8, 54, 'norm', 'норма'));
    expect(fat).toEqual(new RadarAxisResultV1('body_fat_pct', 'Жир', '', 1, null, 'risk', 'выше'));
    expect([water?.status, water?.label, water?.displayValue]).toEqual([
      'noData',
      'странно',
      '50,2%',
    ]);
  });

  it.each<[string, number, string, string]>([
    ['body_fat_pct', 23.46, '%', '23,5%'],
    ['pulse_bpm', 71.6, 'уд/мин', '72 уд/мин'],
    ['visceral_fat', 7.4, '', '7'],
    ['bmi', 23.84, '', '23,8'],
    ['muscle_mass_kg', 52, 'кг', '52,0 кг'],
    ['water_pct', 0.04, '%', '0,0%'],
  ])('shows %s %s with unit "%s" as "%s"', (key, value, unit, shown) => {
    expect(new RadarAxisResultV1(key, '', unit, value, null, 'norm', '').displayValue).toBe(shown);
  });
});

describe('noDataRadarAxis', () => {
  it.each([
    ['water_pct', 'Вода', '%'],
    ['segment_arm', 'segment_arm', ''],
  ])('for %s has the title "%s", the unit "%s" and no data', (key, title, unit) => {
    const axis = noDataRadarAxis(key);
    expect([axis.key, axis.title, axis.unit, axis.value, axis.position]).toEqual([
      key,
      title,
      unit,
      null,
      null,
    ]);
    expect([axis.status, axis.label]).toEqual(['noData', 'Нет данных']);
  });
});
