import { test } from '@fast-check/vitest';
import type { ScaleMeasurement } from '../scale/scale_measurement';
import {
  expectSameRecord,
  readerInput,
  readOrRefuse,
  throughJson,
} from '../test/json_reader_properties';
import { scaleMeasurementFixture } from '../test/measurement_fixtures';
import { Assessment } from './assessment';
import { GuestQuestionnaireSnapshotResult } from './guest_questionnaire_save_result';
import { GuestVisitDraftResult } from './guest_visit_draft_result';
import { HistoryEntry } from './history_entry';
import { JsonFormatException, readJsonObject } from './json_readers';
import { MeasurementResult } from './measurement_result';
import { PersonalProfile } from './personal_profile';
import { Recommendations } from './recommendations';
import { SubjectDto } from './subject_dto';
import { bmiVerdictJson } from '@/test/guest_result_fixtures';

const verdict = bmiVerdictJson;
const assessment = {
  verdicts: [verdict, { ...verdict, key: 'body_fat_pct', zone: 'high' }],
  score: { value: 58, max: 100, threshold: 60, label: 'Индекс' },
};
const product = { title: 'Омега-3', reason: 'Суставы', warning: null, dose_declared: false };
const recommendations = {
  focuses: [{ title: 'Сон', source: 'questionnaire' }],
  actions: [{ title: 'Ходьба', detail: '30 минут', check: 'шаги', reflects_in: 'muscle' }],
  products: { core: [product], extended: [product], lifestyle: [] },
  blocked_note: null,
};
const measurementOut = {
  id: 41,
  created_at: '2026-05-11T09:30:00Z',
  weight_kg: 64.2,
  bmi: 22.7,
  health_score: 81,
  body_fat_pct: 27.5,
  muscle_mass_kg: 44.1,
  water_pct: 52.3,
  pulse: 72,
  email_status: 'queued',
  report_url: 'https://qz.example/r/41',
  assessment,
  recommendations,
};
const segment = { fat_kg: 12.1, muscle_kg: 25, fat_rate_pct: 28, muscle_rate_pct: 40 };
const compositionMetrics = {
  body_fat_pct: 27.5,
  muscle_mass_kg: 44.1,
  health_score: 81,
  body_age: 31,
  composition_extra: {
    segments: { trunk: segment, left_arm: segment },
    extended: { standard_weight_kg: 61, lean_body_kg: 46.5 },
    vendor_extra: { dci_kcal: { value: 1890 } },
  },
};

/** Everything a screen reads of a measurement with the composition merged in. */
function everyFigureOf(measurement: ScaleMeasurement): unknown[] {
  return [
    measurement.encodes,
    measurement.heartRate,
    measurement.standardWeightKg,
    measurement.leanBodyKg,
    measurement.skeletalMuscleKg,
    measurement.dciKcal,
    measurement.hasSegments,
    ...['left_arm', 'right_arm', 'trunk', 'left_leg', 'right_leg'].map((name) =>
      measurement.segment(name),
    ),
    measurement.toJson(),
  ];
}

const format = [JsonFormatException];

const readers: ReadonlyArray<readonly [string, (value: unknown) => unknown, unknown[]]> = [
  // Lenient: anything gives an assessment or none, never a failure.
  ['Assessment', (v) => Assessment.fromJson(v)?.byKey('bmi'), [assessment]],
  ['Recommendations', (v) => Recommendations.fromJson(v)?.hasProducts, [recommendations]],
  ['MeasurementResult', (v) => MeasurementResult.fromJson(v), [measurementOut]],
  [
    'the delivery of a MeasurementResult',
    (v) => MeasurementResult.deliveryFromJson(v),
    [measurementOut],
  ],
  [
    'SubjectDto',
    (v) => SubjectDto.fromJson(v).toProfile(),
    [
      {
        id: 12,
        client_subject_id: 'self',
        name: 'Анна',
        sex: 'female',
        birth_year: 1991,
        height_cm: 168,
        goal_kg: 60,
        athlete_mode: false,
        units: 'kg',
      },
    ],
  ],
  [
    'GuestVisitDraftResult',
    (v) => GuestVisitDraftResult.fromJson(v),
    [
      {
        id: 'v-1',
        status: 'open',
        questionnaire_revision: 0,
        expires_at: '2026-05-12T10:00:00Z',
        questionnaire_version: 'guest_questionnaire_v1',
        subject_id: 3,
      },
    ],
  ],
  [
    'GuestQuestionnaireSnapshotResult',
    (v) => GuestQuestionnaireSnapshotResult.fromJson('v-1', v),
    [
      {
        visit_status: 'open',
        state: 'complete',
        revision: 2,
        schema_version: 'guest_questionnaire_v1',
        schema_hash: 'abc',
        questionnaire: { demographics: { sex: 'female' } },
      },
    ],
  ],
  [
    'HistoryEntry',
    (v) => HistoryEntry.tryFromMeasurementOut(readJsonObject(v)),
    [measurementOut, { ...measurementOut, weight_kg: null }],
  ],
  [
    'the composition of a ScaleMeasurement',
    (v) =>
      everyFigureOf(scaleMeasurementFixture().withCloudComposition(readJsonObject(v), 3, 'v2')),
    [compositionMetrics],
  ],
];

describe('the records of the backend read any JSON into a value or a format error', () => {
  for (const [name, read, examples] of readers) {
    const own = name === 'Assessment' ? [] : format;
    test.prop([readerInput(...examples)], { numRuns: 400 })(name, (input) => {
      readOrRefuse(() => read(input), own);
    });
  }
});

const profile = new PersonalProfile('Анна', 'female', 34, 168.5, 60, true, 'lb');

test.prop([readerInput(profile.toJson())], { numRuns: 400 })(
  'a stored profile read back from its own stored form is the same profile',
  (input) => {
    const read = readOrRefuse(() => PersonalProfile.fromJson(input), format);
    if (read === null) return;
    expectSameRecord(PersonalProfile.fromJson(throughJson(read, (p) => p.toJson())), read);
  },
);
