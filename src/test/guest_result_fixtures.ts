import { Assessment, AssessmentScore, Verdict } from '../api/assessment';
import { MeasurementResult } from '../api/measurement_result';
import { ActionItem, FocusItem, ProductItem, Recommendations } from '../api/recommendations';
import {
  PendingGuestVisitContext,
  ReadyGuestVisitContext,
} from '../questionnaire/guest_visit_context';
import { GuestProfile } from '../scale/scale_models';
import type { ScaleMeasurement } from '../scale/scale_measurement';
import { scaleMeasurementFixture } from './measurement_fixtures';
import { completeQuestionnaire } from './questionnaire_fixtures';

/** The backend's JSON of one verdict: a BMI of 23.8 within its reference band. */
export const bmiVerdictJson = {
  key: 'bmi',
  short_title: 'ИМТ',
  value: 23.8,
  unit: '',
  zone: 'reference',
  label: 'норма',
  low: 18.5,
  high: 25,
  position: 54,
  reference_display: '18,5–25',
};

/** Пётр Смирнов's new visit with his complete questionnaire, before the backend made it. */
export function pendingVisitContext(): PendingGuestVisitContext {
  return new PendingGuestVisitContext({
    clientVisitId: 'visit-client-1',
    profile: new GuestProfile({
      sex: 'male',
      age: 46,
      heightCm: 181,
      email: 'petr@example.ru',
      name: 'Пётр Смирнов',
      phone: '+7 926 000 11 22',
    }),
    questionnaire: completeQuestionnaire('male'),
    clientMeasurementId: 'measurement-client-1',
    idempotencyKey: 'key-1',
    subjectId: null,
    clientSubjectId: 'subject-client-1',
  });
}

/** A measured guest visit of Анна Петрова, 31, 168 cm. */
export function readyVisitContext(): ReadyGuestVisitContext {
  return new ReadyGuestVisitContext({
    visitId: '5c0a3ae1-5d0c-4a7e-9d39-2f1d3c1f0a11',
    profile: new GuestProfile({
      sex: 'female',
      age: 31,
      heightCm: 168,
      email: 'anna.petrova@example.ru',
      name: 'Анна Петрова',
      phone: '+7 916 000-11-22',
    }),
    questionnaire: completeQuestionnaire('female'),
    clientMeasurementId: '0e8c2d4e-1b9a-4f53-8d0e-7b5a1c2d3e4f',
    idempotencyKey: 'b7a4c1d2-3e5f-4a6b-8c9d-0e1f2a3b4c5d',
  });
}

/** A reading with the backend's composition: fat 27.46 %, muscle 45.2 kg, water 51.6 %. */
export function composedMeasurement(fields: Parameters<typeof scaleMeasurementFixture>[0] = {}) {
  return scaleMeasurementFixture({
    weightKg: 72.46,
    bmi: 25.7,
    bodyFatPct: 27.46,
    muscleMassKg: 45.2,
    waterPct: 51.6,
    visceralFat: 9.6,
    bodyAge: 21,
    ...fields,
  });
}

/** Weight, BMI and pulse only, as after a composition that was skipped. */
export function bareMeasurement(): ScaleMeasurement {
  return scaleMeasurementFixture({ weightKg: 72.46, bmi: 25.7 });
}

const verdict = (key: string, value: number, zone: string, label: string) =>
  new Verdict({ key, value, zone, label, position: 50 });

/** Verdicts for the result's figures, and a score unless `score` is null. */
export function assessmentFixture(
  score: AssessmentScore | null = new AssessmentScore(71.5, 100, 70, 'Баланс состава'),
): Assessment {
  return new Assessment(
    [
      verdict('bmi', 25.7, 'elevated', 'выше нормы'),
      verdict('body_fat_pct', 27.46, 'reference', 'в норме'),
      verdict('muscle_mass_kg', 45.2, 'low', 'ниже нормы'),
      verdict('water_pct', 51.6, 'reference', 'в норме'),
      verdict('visceral_fat', 9.6, 'reference', 'в норме'),
    ],
    score,
  );
}

export function recommendationsFixture(): Recommendations {
  return new Recommendations(
    [new FocusItem('Мышечная масса', 'по замеру')],
    [new ActionItem('Силовые тренировки', '2 раза в неделю', 'мышцы в замере', 'мышечная масса')],
    [new ProductItem('Протеин Tovira', 'поддержка мышц', null, false)],
    [new ProductItem('Омега-3', 'для сосудов', 'С осторожностью при приёме антикоагулянтов')],
    [new ProductItem('Шейкер', 'удобно брать с собой')],
  );
}

export function measurementResultFixture(
  fields: {
    readonly id?: number;
    readonly emailStatus?: string;
    readonly recommendations?: Recommendations | null;
    readonly assessment?: Assessment | null;
  } = {},
): MeasurementResult {
  return new MeasurementResult(
    fields.id ?? 41,
    fields.emailStatus ?? 'not_sent',
    fields.recommendations === undefined ? recommendationsFixture() : fields.recommendations,
    fields.assessment === undefined ? assessmentFixture() : fields.assessment,
  );
}
