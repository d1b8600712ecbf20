import { Assessment } from '@/api/assessment';
import { QZStatus } from '@/design/qz_status';
import { scaleMeasurementFixture } from '@/test/measurement_fixtures';
import { verdictFixture } from '@/test/personal_fixtures';
import {
  cardStatus,
  fatAndWaterVerdict,
  massFlexWeights,
  massParts,
  oneDecimal,
} from './personal_result_model';

const measurement = (weightKg: number | null, bodyFatPct: number, muscle: number, bone: number) =>
  scaleMeasurementFixture({ weightKg, bodyFatPct, muscleMassKg: muscle, boneMassKg: bone });

describe('the mass card', () => {
  it('splits 80 kg with 25 % fat, 55 kg muscle and 3 kg bone', () => {
    const parts = massParts(measurement(80, 25, 55, 3));
    expect(parts).toEqual({ muscle: 55, fat: 20, waterAndRest: 2, bone: 3 });
    expect(massFlexWeights(parts)).toEqual([688, 250, 25, 38]);
    expect(oneDecimal(parts.waterAndRest)).toBe('2.0');
  });

  it('gives water and rest 0 but still a sliver when the parts exceed the weight', () => {
    const parts = massParts(measurement(70, 30, 55, 4));
    expect(parts.waterAndRest).toBe(0);
    expect(massFlexWeights(parts)[2]).toBe(1);
  });

  it('counts missing figures as 0 and never divides by nothing', () => {
    const parts = massParts(scaleMeasurementFixture({ weightKg: null }));
    expect(parts).toEqual({ muscle: 0, fat: 0, waterAndRest: 0, bone: 0 });
    expect(massFlexWeights(parts)).toEqual([1, 1, 1, 1]);
    expect(oneDecimal(null)).toBe('0.0');
  });
});

describe('the verdict line', () => {
  const fat = verdictFixture('body_fat_pct', { label: 'в норме' });
  const water = verdictFixture('water_pct', { zone: 'low', label: 'ниже нормы' });
  it.each([
    ['fat and water', [fat, water], 'Жир — в норме, вода — ниже нормы.'],
    ['water alone', [water], 'Вода — ниже нормы.'],
    ['neither', [], 'оценка недоступна'],
    [
      "the backend's capitalised labels",
      [
        verdictFixture('body_fat_pct', { zone: 'high', label: 'Значительно выше нормы' }),
        verdictFixture('water_pct', { zone: 'low', label: 'Ниже нормы' }),
      ],
      'Жир — значительно выше нормы, вода — ниже нормы.',
    ],
  ])('with %s', (_, verdicts, sentence) => {
    expect(fatAndWaterVerdict(new Assessment(verdicts, null))).toBe(sentence);
  });

  it('without an assessment reads "оценка недоступна" on the no-data look', () => {
    expect(fatAndWaterVerdict(null)).toBe('оценка недоступна');
    expect(cardStatus(null, 'body_fat_pct')).toEqual(['оценка недоступна', QZStatus.noData]);
    expect(cardStatus(new Assessment([fat], null), 'body_fat_pct')).toEqual([
      'в норме',
      QZStatus.norm,
    ]);
  });
});
