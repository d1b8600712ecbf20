import type { Assessment, Zone } from '../assessment/assessment';
import type { QuestionnaireAnswers } from '../questionnaire/questionnaire';

export type Need =
  | 'fat_loss'
  | 'muscle'
  | 'hydration'
  | 'heart'
  | 'energy'
  | 'sleep'
  | 'stress'
  | 'cognition'
  | 'vision'
  | 'joints'
  | 'digestion'
  | 'immunity'
  | 'skin'
  | 'omega'
  | 'iodine'
  | 'activity';

/** One reason to work on something, with where it came from; measured findings weigh most. */
export interface Finding {
  readonly need: Need;
  readonly weight: number;
  readonly source: string;
}

const MEASURED = 3;
const REPORTED = 2;
const WISHED = 1;

const GOAL_NEEDS: Record<string, Need> = {
  energy: 'energy',
  weight: 'fat_loss',
  immunity: 'immunity',
  sleep: 'sleep',
  memory_focus: 'cognition',
  vision: 'vision',
  joints: 'joints',
  digestion: 'digestion',
  skin_hair_nails: 'skin',
  gender_health: 'energy',
  heart_pressure: 'heart',
  fitness: 'muscle',
};

function zone(assessment: Assessment, key: string): Zone | null {
  return assessment.verdicts.find((v) => v.key === key)?.zone ?? null;
}

const isHigh = (z: Zone | null): boolean => z === 'elevated' || z === 'high';

function measured(assessment: Assessment): Finding[] {
  const found: Finding[] = [];
  const add = (need: Need, source: string): void => {
    found.push({ need, weight: MEASURED, source });
  };
  if (isHigh(zone(assessment, 'body_fat_pct'))) add('fat_loss', 'Замер: жировая масса выше нормы');
  else if (isHigh(zone(assessment, 'bmi'))) add('fat_loss', 'Замер: ИМТ выше нормы');
  if (isHigh(zone(assessment, 'visceral_fat')))
    add('fat_loss', 'Замер: висцеральный жир выше нормы');
  if (zone(assessment, 'muscle_mass_kg') === 'low')
    add('muscle', 'Замер: мышечная масса ниже нормы');
  if (zone(assessment, 'water_pct') === 'low')
    add('hydration', 'Замер: воды в организме меньше нормы');
  if (isHigh(zone(assessment, 'pulse_bpm'))) add('heart', 'Замер: пульс в покое выше нормы');
  return found;
}

function reported(a: QuestionnaireAnswers): Finding[] {
  const rules: Array<[boolean, Need, string]> = [
    [
      a.fatigue.daily_impact >= 2 || a.fatigue.wakes_tired >= 2,
      'energy',
      'Анкета: частая усталость',
    ],
    [['lt5', '5_6'].includes(a.sleep.hours), 'sleep', 'Анкета: сон меньше 6 часов'],
    [a.sleep.unrefreshed >= 2, 'sleep', 'Анкета: сон не восстанавливает'],
    [
      a.stress.level >= 7 || a.stress.low_mood_or_interest_loss >= 2,
      'stress',
      'Анкета: высокий стресс',
    ],
    [a.cognition.memory_focus_or_tingling >= 2, 'cognition', 'Анкета: трудно сосредоточиться'],
    [a.vision.eye_symptoms >= 2, 'vision', 'Анкета: глаза устают'],
    [a.joints.symptoms >= 2, 'joints', 'Анкета: беспокоят суставы'],
    [
      a.digestion.symptoms >= 2 || a.digestion.stool_frequency === 'lt3_week',
      'digestion',
      'Анкета: дискомфорт пищеварения',
    ],
    [
      ['3_4', '5plus'].includes(a.immunity.colds_last_12_months) ||
        a.immunity.recovery === 'gt2_weeks',
      'immunity',
      'Анкета: частые простуды',
    ],
    [a.appearance.skin_hair_nails_or_healing >= 2, 'skin', 'Анкета: кожа, волосы, ногти'],
    [a.nutrition.fish === '0', 'omega', 'Анкета: рыба реже раза в неделю'],
    [
      a.nutrition.seaweed === '0' && a.nutrition.fish === '0',
      'iodine',
      'Анкета: нет морепродуктов в рационе',
    ],
    [a.activity.strength_days === 0, 'muscle', 'Анкета: нет силовых тренировок'],
    [
      a.activity.cardio_days <= 1 || ['8_10', 'gt10'].includes(a.activity.sitting_hours),
      'activity',
      'Анкета: мало движения',
    ],
    [a.safety.diagnoses.includes('hypertension'), 'heart', 'Анкета: повышенное давление'],
  ];
  return rules
    .filter(([applies]) => applies)
    .map(([, need, source]) => ({ need, weight: REPORTED, source }));
}

function wished(a: QuestionnaireAnswers): Finding[] {
  return a.priorities.goals.flatMap((goal) => {
    const need = GOAL_NEEDS[goal];
    return need ? [{ need, weight: WISHED, source: 'Цель гостя из анкеты' }] : [];
  });
}

/** Everything that speaks for a need, the strongest finding of each need first. */
export function findingsOf(
  assessment: Assessment,
  answers: QuestionnaireAnswers | null,
): Finding[] {
  const all = [
    ...measured(assessment),
    ...(answers ? [...reported(answers), ...wished(answers)] : []),
  ];
  return all.sort((x, y) => y.weight - x.weight);
}

/** The weight of each need: the sum of its findings. */
export function needWeights(findings: readonly Finding[]): Map<Need, number> {
  const weights = new Map<Need, number>();
  for (const finding of findings) {
    weights.set(finding.need, (weights.get(finding.need) ?? 0) + finding.weight);
  }
  return weights;
}
