import { withoutNulls } from '../http/json_output';
import type { EmailStatus } from '../measurements/delivery_store';
import { ageOn, localDay } from '../questionnaire/calendar';

/** A guest subject with the figures of its latest measurement (none before the first). */
export interface GuestSummaryRow {
  readonly id: number;
  readonly name: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly sex: string | null;
  readonly birth_date: string | null;
  readonly height_cm: number | null;
  readonly measurement_count: number;
  readonly last_measurement_id: number | null;
  readonly last_measured_at: string | null;
  readonly created_at: string;
  readonly guest_age: number | null;
  readonly weight_kg: number | null;
  readonly bmi: number | null;
  readonly body_fat_pct: number | null;
  readonly muscle_mass_kg: number | null;
  readonly water_pct: number | null;
  readonly pulse: number | null;
  readonly email_status: EmailStatus | null;
  readonly report_expires_at: string | null;
}

/** The guest with the latest measurement and its delivery row, joined through the subject. */
export function guestSummarySelect(index: string | null = null): string {
  return `SELECT s.id, s.name, s.email, s.phone, s.sex, s.birth_date, s.height_cm,
      s.measurement_count, s.last_measurement_id, s.last_measured_at, s.created_at, m.guest_age,
      m.weight_kg, m.bmi, m.body_fat_pct, m.muscle_mass_kg, m.water_pct, m.pulse,
      d.email_status, d.report_expires_at
    FROM subjects s ${index === null ? '' : `INDEXED BY ${index}`}
    LEFT JOIN measurements m ON m.id = s.last_measurement_id
    LEFT JOIN measurement_delivery d ON d.measurement_id = s.last_measurement_id`;
}

export interface SummaryOptions {
  /** Today, for the guest's age from the birth date. */
  readonly now: Date;
  readonly timeZone: string;
}

export function guestSummaryJson(
  row: GuestSummaryRow,
  options: SummaryOptions,
): Record<string, unknown> {
  const measured = row.last_measurement_id !== null;
  const birthAge =
    row.birth_date === null ? null : ageOn(row.birth_date, localDay(options.now, options.timeZone));
  const core = [row.weight_kg, row.body_fat_pct, row.muscle_mass_kg, row.water_pct];
  return withoutNulls({
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    sex: row.sex,
    age: birthAge ?? (row.guest_age !== null && row.guest_age > 0 ? row.guest_age : null),
    height_cm: row.height_cm,
    measurement_count: row.measurement_count,
    created_at: row.created_at,
    last_measurement_id: row.last_measurement_id,
    last_measured_at: row.last_measured_at,
    weight_kg: row.weight_kg,
    bmi: row.bmi,
    body_fat_pct: row.body_fat_pct,
    muscle_mass_kg: row.muscle_mass_kg,
    water_pct: row.water_pct,
    pulse: row.pulse,
    email_status: row.email_status,
    report_available: measured,
    report_expires_at: row.report_expires_at,
    // The latest measurement lacks part of the body composition: worth measuring again.
    last_incomplete: measured && core.some((value) => value === null),
  });
}
