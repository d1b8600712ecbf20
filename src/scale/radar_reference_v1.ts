import { radarStatusForZone, RadarStatusV1, type Assessment } from '../api/assessment';

/** One axis of the balance radar. */
export class RadarAxisResultV1 {
  constructor(
    readonly key: string,
    readonly title: string,
    /** Possibly empty. */
    readonly unit: string,
    /** Absent when the assessment has no verdict for the key. */
    readonly value: number | null,
    /** The radius on a 0 to 100 scale; 100 is the rim. */
    readonly position: number | null,
    readonly status: RadarStatusV1,
    readonly label: string,
  ) {}

  /** The value as the report shows it: "23,5%", "72 уд/мин", "—". */
  get displayValue(): string {
    if (this.value === null) return '—';
    const decimals = WHOLE_NUMBER_KEYS.has(this.key) ? 0 : 1;
    const number = this.value.toFixed(decimals).replace('.', ',');
    if (this.unit === '') return number;
    return this.unit === '%' ? `${number}%` : `${number} ${this.unit}`;
  }
}

const WHOLE_NUMBER_KEYS = new Set(['pulse_bpm', 'visceral_fat']);

/** The six axes in their fixed order, with the title and unit used when a verdict is missing. */
const AXES: readonly (readonly [key: string, title: string, unit: string])[] = [
  ['bmi', 'ИМТ', ''],
  ['body_fat_pct', 'Жировая масса', '%'],
  ['muscle_mass_kg', 'Мышечная масса', 'кг'],
  ['water_pct', 'Вода', '%'],
  ['visceral_fat', 'Висцеральный жир', ''],
  ['pulse_bpm', 'Пульс', 'уд/мин'],
];

/** The six axis keys in their fixed order. */
export const radarAxisKeys: readonly string[] = AXES.map(([key]) => key);

/** The axis shown for a key without a verdict: the table's title and unit, else the key itself. */
export function noDataRadarAxis(key: string): RadarAxisResultV1 {
  const [, title, unit] = AXES.find(([known]) => known === key) ?? [key, key, ''];
  return new RadarAxisResultV1(key, title, unit, null, null, RadarStatusV1.noData, 'Нет данных');
}

/** Always six axes, also without an assessment. */
export function radarAxesFromAssessment(assessment: Assessment | null): RadarAxisResultV1[] {
  return AXES.map(([key, title]) => {
    const verdict = assessment?.byKey(key) ?? null;
    if (verdict === null) return noDataRadarAxis(key);
    return new RadarAxisResultV1(
      key,
      verdict.shortTitle === '' ? title : verdict.shortTitle,
      verdict.unit,
      verdict.value,
      verdict.position,
      radarStatusForZone(verdict.zone),
      verdict.label,
    );
  });
}
