import { pdfText } from '../../test/archive_helpers';
import type { MeasurementRow } from '../measurements/measurement_store';
import { reportContent } from './report_content';
import { renderReportPdf } from './report_pdf';

/** A stored guest measurement with only weight, BMI and pulse: the scale measured no impedance. */
function weightOnly(overrides: Partial<MeasurementRow> = {}): MeasurementRow {
  const none = {
    body_fat_pct: null,
    muscle_mass_kg: null,
    water_pct: null,
    bone_mass_kg: null,
    visceral_fat: null,
    bmr: null,
    protein_pct: null,
    health_score: null,
    body_age: null,
    composition_extra_json: null,
    recommendations_json: null,
  };
  return {
    id: 7,
    owner_id: 1,
    subject_id: 1,
    visit_id: null,
    kind: 'guest',
    client_measurement_id: 'c',
    source: 'lefu_ble',
    created_at: '2026-05-11T21:30:00.000Z',
    guest_name: 'Ольга',
    guest_email: 'olga@example.test',
    guest_phone: '+7 900 000-00-00',
    guest_sex: 'female',
    guest_age: 41,
    guest_height_cm: 164.5,
    weight_kg: 61.25,
    bmi: 22.6,
    pulse: 64,
    raw_payload_json: '{}',
    composition_product: null,
    composition_vendor_version: null,
    consent_version: 'measurement-v2',
    questionnaire_revision: 1,
    assessment_json: JSON.stringify({
      verdicts: [
        {
          key: 'bmi',
          value: 22.6,
          zone: 'reference',
          label: 'Норма',
          reference_display: 'норма 18,5–24,9',
        },
      ],
      score: null,
    }),
    report_version: 'qz-report-v1',
    ...none,
    ...overrides,
  };
}

describe('report content', () => {
  it('writes what was measured and nothing for what was not', () => {
    const content = reportContent(weightOnly(), 'Europe/Moscow');
    expect(content).toMatchObject({
      guestName: 'Ольга',
      // 21:30 UTC is already the next day in Moscow.
      measuredAt: '12 мая 2026, 00:30',
      person: ['Возраст: 41 год', 'Рост: 164,5 см', 'Пол: женский'],
      score: null,
      recommendations: null,
      segments: [],
    });
    expect(content.highlights.map((h) => h.value)).toEqual([
      '61,3 кг',
      'нет данных',
      'нет данных',
      'нет данных',
    ]);
    expect(content.figures).toEqual([
      { title: 'Вес', value: '61,3 кг', verdict: null, reference: null, tone: 'none' },
      {
        title: 'Индекс массы тела',
        value: '22,6',
        verdict: 'Норма',
        reference: 'норма 18,5–24,9',
        tone: 'norm',
      },
      { title: 'Пульс', value: '64 уд/мин', verdict: null, reference: null, tone: 'none' },
    ]);
  });

  it.each([
    [
      { value: 58, max: 100, threshold: 60, label: 'Индекс' },
      '58 из 100',
      'ниже порога 60',
      'attention',
    ],
    [
      { value: 60, max: 100, threshold: 62.5, label: 'Индекс' },
      '60 из 100',
      'ниже порога 62,5',
      'attention',
    ],
    [{ value: 71.4, max: 100, threshold: 60, label: 'Индекс' }, '71 из 100', 'в норме', 'norm'],
  ])('words the score %j', (score, value, word, tone) => {
    const row = weightOnly({ assessment_json: JSON.stringify({ verdicts: [], score }) });
    expect(reportContent(row, 'Europe/Moscow').score).toEqual({
      value,
      label: 'Индекс',
      word,
      tone,
    });
  });

  it('renders a sparse measurement into a readable PDF', async () => {
    const content = reportContent(weightOnly({ guest_name: null }), 'Europe/Moscow');
    const text = await pdfText(
      await renderReportPdf(content, new Date('2026-05-11T21:30:00.000Z')),
    );
    for (const expected of ['Гость', 'Отчёт № 7', '61,3 кг', 'нет данных', 'Стр. 1 из 1']) {
      expect(text).toContain(expected);
    }
  });
});
