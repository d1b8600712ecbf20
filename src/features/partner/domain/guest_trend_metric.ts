import type { GuestArchiveEntry } from './guest_archive_entry';

/** The six figures whose trends a guest profile shows, with their Russian labels and units. */
export class GuestTrendMetric {
  static readonly weight = new GuestTrendMetric('weight', 'Вес', 'кг', 1, null, (e) => e.weightKg);
  static readonly bmi = new GuestTrendMetric('bmi', 'ИМТ', '', 1, null, (e) => e.bmi);
  static readonly fat = new GuestTrendMetric('fat', 'Жир', '%', 1, 'п.п.', (e) => e.bodyFatPct);
  static readonly muscle = new GuestTrendMetric(
    'muscle',
    'Мышцы',
    'кг',
    1,
    null,
    (e) => e.muscleMassKg,
  );
  static readonly water = new GuestTrendMetric('water', 'Вода', '%', 1, 'п.п.', (e) => e.waterPct);
  static readonly pulse = new GuestTrendMetric('pulse', 'Пульс', 'уд/мин', 0, null, (e) => e.pulse);

  /** All members in their order. */
  static readonly values: readonly GuestTrendMetric[] = [
    GuestTrendMetric.weight,
    GuestTrendMetric.bmi,
    GuestTrendMetric.fat,
    GuestTrendMetric.muscle,
    GuestTrendMetric.water,
    GuestTrendMetric.pulse,
  ];

  private constructor(
    readonly name: 'weight' | 'bmi' | 'fat' | 'muscle' | 'water' | 'pulse',
    readonly label: string,
    readonly unit: string,
    readonly decimals: number,
    /** The unit of a change when it differs from `unit` (percentage points). */
    readonly deltaUnit: string | null,
    /** The metric's value in an archive entry. */
    readonly valueOf: (entry: GuestArchiveEntry) => number | null,
  ) {}

  /** 72,4 кг; 23,1; 64 уд/мин. */
  format(value: number): string {
    return this.unit === '' ? this.digits(value) : `${this.digits(value)} ${this.unit}`;
  }

  /** 1,2 п.п.; 0,8 кг; 0,3. */
  formatDelta(value: number): string {
    const unit = this.deltaUnit ?? this.unit;
    return unit === '' ? this.digits(value) : `${this.digits(value)} ${unit}`;
  }

  toString(): string {
    return this.name;
  }

  private digits(value: number): string {
    return value.toFixed(this.decimals).replace('.', ',');
  }
}
