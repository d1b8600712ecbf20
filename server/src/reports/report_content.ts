import { isPlainObject } from '../http/json_input';
import {
  storedAssessment,
  storedCompositionExtra,
  storedRecommendations,
  type MeasurementRow,
} from '../measurements/measurement_store';
import { ruCompact, ruDateTime, ruNumber, ruQuantity, ruYears } from '../ru_format';
import { readRecommendations, type ReportRecommendations } from './report_recommendations';

/** How a figure's verdict is coloured: the app's status scale. */
export type Tone = 'norm' | 'attention' | 'risk' | 'none';

export interface FigureLine {
  readonly title: string;
  readonly value: string;
  readonly verdict: string | null;
  readonly reference: string | null;
  readonly tone: Tone;
}

export interface SegmentLine {
  readonly title: string;
  readonly muscle: string;
  readonly fat: string;
  readonly muscleRate: string;
}

export interface ReportScore {
  readonly value: string;
  readonly label: string;
  readonly word: string;
  readonly tone: Tone;
}

/** Everything the report shows, as finished Russian texts. */
export interface ReportContent {
  readonly measurementId: number;
  readonly guestName: string;
  readonly measuredAt: string;
  readonly person: readonly string[];
  readonly score: ReportScore | null;
  readonly highlights: ReadonlyArray<{ readonly title: string; readonly value: string }>;
  readonly figures: readonly FigureLine[];
  readonly segments: readonly SegmentLine[];
  readonly recommendations: ReportRecommendations | null;
}

interface StoredVerdict {
  readonly label: string;
  readonly reference: string | null;
  readonly zone: string;
}

const NO_DATA = 'нет данных';

const ZONE_TONES: Record<string, Tone> = {
  reference: 'norm',
  low: 'attention',
  elevated: 'risk',
  high: 'risk',
};

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const number = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

function verdictsOf(assessment: unknown): Map<string, StoredVerdict> {
  const verdicts = isPlainObject(assessment) ? assessment.verdicts : null;
  const found = new Map<string, StoredVerdict>();
  for (const item of Array.isArray(verdicts) ? verdicts : []) {
    if (!isPlainObject(item)) continue;
    const key = text(item.key);
    const zone = text(item.zone);
    if (key === null || zone === null || found.has(key)) continue;
    found.set(key, {
      label: text(item.label) ?? '',
      reference: text(item.reference_display),
      zone,
    });
  }
  return found;
}

function scoreOf(assessment: unknown): ReportScore | null {
  const score = isPlainObject(assessment) ? assessment.score : null;
  if (!isPlainObject(score)) return null;
  const value = number(score.value);
  const max = number(score.max);
  if (value === null || max === null) return null;
  const threshold = number(score.threshold);
  const reached = threshold === null || value >= threshold;
  return {
    value: `${Math.round(value)} из ${ruNumber(max, 0)}`,
    label: text(score.label) ?? '',
    word: threshold === null ? '' : reached ? 'в норме' : `ниже порога ${ruCompact(threshold)}`,
    tone: reached ? 'norm' : 'attention',
  };
}

function extraOf(row: MeasurementRow): Record<string, unknown> {
  const extra = storedCompositionExtra(row);
  return isPlainObject(extra) ? extra : {};
}

function skeletalMuscleKg(extra: Record<string, unknown>): number | null {
  return isPlainObject(extra.extended) ? number(extra.extended.skeletal_muscle_kg) : null;
}

function figureLines(
  row: MeasurementRow,
  extra: Record<string, unknown>,
  verdicts: Map<string, StoredVerdict>,
): FigureLine[] {
  const lines: Array<[key: string, title: string, value: string | null]> = [
    ['weight_kg', 'Вес', ruQuantity(row.weight_kg, 1, 'кг')],
    ['bmi', 'Индекс массы тела', ruQuantity(row.bmi, 1, '')],
    ['body_fat_pct', 'Жировая масса', ruQuantity(row.body_fat_pct, 1, '%')],
    ['muscle_mass_kg', 'Мышечная масса', ruQuantity(row.muscle_mass_kg, 1, 'кг')],
    ['skeletal_muscle_kg', 'Скелетные мышцы', ruQuantity(skeletalMuscleKg(extra), 1, 'кг')],
    ['water_pct', 'Вода', ruQuantity(row.water_pct, 1, '%')],
    ['protein_pct', 'Белок', ruQuantity(row.protein_pct, 1, '%')],
    ['visceral_fat', 'Висцеральный жир', ruQuantity(row.visceral_fat, 0, '')],
    ['bone_mass_kg', 'Костная масса', ruQuantity(row.bone_mass_kg, 1, 'кг')],
    ['bmr', 'Основной обмен', ruQuantity(row.bmr, 0, 'ккал')],
    ['pulse_bpm', 'Пульс', ruQuantity(row.pulse, 0, 'уд/мин')],
    ['body_age', 'Возраст тела', row.body_age === null ? null : ruYears(row.body_age)],
  ];
  return lines.flatMap(([key, title, value]) => {
    if (value === null) return [];
    const verdict = verdicts.get(key);
    return [
      {
        title,
        value,
        verdict: verdict?.label ?? null,
        reference: verdict?.reference ?? null,
        tone: verdict ? (ZONE_TONES[verdict.zone] ?? 'none') : 'none',
      },
    ];
  });
}

const SEGMENT_TITLES: ReadonlyArray<[key: string, title: string]> = [
  ['trunk', 'Туловище'],
  ['left_arm', 'Левая рука'],
  ['right_arm', 'Правая рука'],
  ['left_leg', 'Левая нога'],
  ['right_leg', 'Правая нога'],
];

function segmentLines(extra: Record<string, unknown>): SegmentLine[] {
  const { segments } = extra;
  if (!isPlainObject(segments)) return [];
  return SEGMENT_TITLES.flatMap(([key, title]) => {
    const segment = segments[key];
    if (!isPlainObject(segment)) return [];
    const muscle = number(segment.muscle_kg);
    const fat = number(segment.fat_kg);
    const rate = number(segment.muscle_rate_pct);
    if (muscle === null || fat === null) return [];
    return [
      {
        title,
        muscle: ruQuantity(muscle, 1, 'кг') ?? NO_DATA,
        fat: ruQuantity(fat, 1, 'кг') ?? NO_DATA,
        muscleRate: rate === null ? NO_DATA : `${ruNumber(rate, 0)} %`,
      },
    ];
  });
}

function personLines(row: MeasurementRow): string[] {
  const sex = { male: 'мужской', female: 'женский' }[row.guest_sex ?? ''];
  return [
    row.guest_age === null || row.guest_age <= 0 ? null : `Возраст: ${ruYears(row.guest_age)}`,
    row.guest_height_cm === null ? null : `Рост: ${ruCompact(row.guest_height_cm)} см`,
    sex === undefined ? null : `Пол: ${sex}`,
  ].filter((line): line is string => line !== null);
}

/** The report of a stored guest measurement; times are shown in the partners' time zone. */
export function reportContent(row: MeasurementRow, timeZone: string): ReportContent {
  const assessment = storedAssessment(row);
  const extra = extraOf(row);
  const highlight = (title: string, value: string | null) => ({ title, value: value ?? NO_DATA });
  return {
    measurementId: row.id,
    guestName: row.guest_name ?? 'Гость',
    measuredAt: ruDateTime(row.created_at, timeZone),
    person: personLines(row),
    score: scoreOf(assessment),
    highlights: [
      highlight('Вес', ruQuantity(row.weight_kg, 1, 'кг')),
      highlight('Жир', ruQuantity(row.body_fat_pct, 1, '%')),
      highlight('Мышцы', ruQuantity(row.muscle_mass_kg, 1, 'кг')),
      highlight('Вода', ruQuantity(row.water_pct, 1, '%')),
    ],
    figures: figureLines(row, extra, verdictsOf(assessment)),
    segments: segmentLines(extra),
    recommendations: readRecommendations(storedRecommendations(row)),
  };
}
