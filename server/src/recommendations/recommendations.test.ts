import { questionnaire, type QuestionnaireOptions } from '../../test/fixtures';
import { assess, type Assessment } from '../assessment/assessment';
import type { Questionnaire } from '../questionnaire/questionnaire';
import { recommend } from './recommendations';

const overweight: Assessment = assess(
  { sex: 'male', age: 35, heightCm: 178 },
  {
    weightKg: 92,
    bmi: 29,
    bodyFatPct: 29,
    muscleMassKg: 60,
    waterPct: 52,
    visceralFat: 15,
    bmr: 1800,
    proteinPct: 14,
    pulse: 76,
    skeletalMuscleKg: 34,
  },
);

const healthy: Assessment = assess(
  { sex: 'male', age: 35, heightCm: 178 },
  {
    weightKg: 72,
    bmi: 22.7,
    bodyFatPct: 15,
    muscleMassKg: 57,
    waterPct: 62,
    visceralFat: 6,
    bmr: 1750,
    proteinPct: 17,
    pulse: 66,
    skeletalMuscleKg: 36,
  },
);

function advise(options: QuestionnaireOptions, assessment: Assessment = healthy) {
  return recommend(assessment, (questionnaire(options) as unknown as Questionnaire).answers);
}

const titles = (items: ReadonlyArray<{ title: string }>): string[] => items.map((i) => i.title);

describe('recommendations', () => {
  it('puts measured findings before complaints and goals, three focuses at most', () => {
    const result = advise({ goals: ['vision'], sleepHours: 'lt5', stressLevel: 9 }, overweight);
    expect(result.focuses).toHaveLength(3);
    expect(result.focuses.slice(0, 2)).toEqual([
      { title: 'Снижение жировой массы', source: 'Замер: жировая масса выше нормы' },
      { title: 'Водный баланс', source: 'Замер: воды в организме меньше нормы' },
    ]);
    expect(result.focuses[2]?.source).toMatch(/^Анкета/);
    expect(titles(result.focuses)).not.toContain('Нагрузка на глаза');
    expect(result.actions).toHaveLength(3);
  });

  it('offers omega-3 to a guest without fish, with a warning under blood thinners', () => {
    const plain = advise({ fish: '0' });
    const all = [...plain.products.core, ...plain.products.extended];
    expect(titles(all)).toContain('Омега-3 Tovira');
    const thinned = advise({ fish: '0', medications: ['blood_thinners'] });
    const omega = [...thinned.products.core, ...thinned.products.extended].find(
      (p) => p.title === 'Омега-3 Tovira',
    );
    expect(omega?.warning).toMatch(/разжижающие кровь/);
  });

  it.each([
    ['fish or seafood', { fish: '0', restrictions: ['fish_or_seafood'] }, 'Омега-3 Tovira'],
    ['a thyroid diagnosis', { fish: '0', diagnoses: ['thyroid'] }, 'Йод Tovira'],
    ['soy', { strengthDays: 0, restrictions: ['soy'] }, 'Протеин растительный Tovira'],
  ] as const)('never offers a product ruled out by %s', (_why, options, title) => {
    const result = advise(options);
    expect(titles([...result.products.core, ...result.products.extended])).not.toContain(title);
  });

  it('offers no products during pregnancy and says why', () => {
    const result = advise({ sex: 'female', femaleStatus: 'pregnant', fish: '0' });
    expect(result.products).toEqual({ core: [], extended: [], lifestyle: [] });
    expect(result.blocked_note).toMatch(/беременности/);
    expect(result.focuses.length).toBeGreaterThan(0);
  });
});
