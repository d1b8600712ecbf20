import { assess, type AssessedFigures } from './assessment';

const none: AssessedFigures = {
  weightKg: null,
  bmi: null,
  bodyFatPct: null,
  muscleMassKg: null,
  waterPct: null,
  visceralFat: null,
  bmr: null,
  proteinPct: null,
  pulse: null,
  skeletalMuscleKg: null,
};
const man35 = { sex: 'male', age: 35, heightCm: 178 } as const;

function verdict(
  person: Parameters<typeof assess>[0],
  figures: Partial<AssessedFigures>,
  key: string,
) {
  return assess(person, { ...none, ...figures }).verdicts.find((v) => v.key === key);
}

describe('assessment', () => {
  it.each([
    ['a man of 35', man35, 7.9, 'low'],
    ['a man of 35', man35, 8, 'reference'],
    ['a man of 35', man35, 19.9, 'reference'],
    ['a man of 35', man35, 20, 'elevated'],
    ['a man of 35', man35, 25, 'high'],
    ['a woman of 45', { sex: 'female', age: 45, heightCm: 165 }, 33.9, 'reference'],
    ['a woman of 45', { sex: 'female', age: 45, heightCm: 165 }, 40, 'high'],
    ['a woman of 65', { sex: 'female', age: 65, heightCm: 160 }, 35, 'reference'],
  ] as const)('judges body fat of %s at %s %% as %s', (_who, person, fat, zone) => {
    expect(verdict(person, { bodyFatPct: fat }, 'body_fat_pct')?.zone).toBe(zone);
  });

  it('places the reference range between positions 25 and 75 and names it in Russian', () => {
    const low = verdict(man35, { bmi: 18.5 }, 'bmi');
    const high = verdict(man35, { bmi: 24.9 }, 'bmi');
    expect(low).toMatchObject({ zone: 'reference', position: 25, label: 'Норма' });
    expect(high?.position).toBe(75);
    expect(high?.reference_display).toBe('норма 18,5–24,9');
    expect(verdict(man35, { bmi: 31 }, 'bmi')).toMatchObject({ zone: 'high', position: 100 });
  });

  it('keeps more muscle than the range in the reference', () => {
    expect(verdict(man35, { muscleMassKg: 75 }, 'muscle_mass_kg')).toMatchObject({
      zone: 'reference',
      label: 'Выше среднего',
    });
    expect(verdict(man35, { muscleMassKg: 40 }, 'muscle_mass_kg')?.zone).toBe('low');
  });

  it('judges only sex-free figures for an unknown person, and scores only with body fat', () => {
    const unknown = assess(
      { sex: null, age: null, heightCm: null },
      { ...none, bmi: 22, pulse: 70, bodyFatPct: 20 },
    );
    expect(unknown.verdicts.map((v) => v.key)).toEqual(['bmi', 'pulse_bpm']);
    expect(unknown.score).toBeNull();
    const healthy = assess(man35, { ...none, bmi: 22, bodyFatPct: 15, pulse: 70 });
    expect(healthy.score).toEqual({
      value: 100,
      max: 100,
      threshold: 60,
      label: 'Индекс состава тела',
    });
    const poor = assess(man35, { ...none, bmi: 32, bodyFatPct: 30, pulse: 70, visceralFat: 16 });
    expect(poor.score?.value).toBeLessThan(60);
  });
});
