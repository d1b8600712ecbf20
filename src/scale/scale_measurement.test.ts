import { IMPEDANCE_CODE_KEYS } from '../../shared/impedance_codes';
import { JsonFormatException, type JsonObject } from '../api/json_readers';
import { ScaleMeasurement } from './scale_measurement';

const allCodes: Record<string, number> = Object.fromEntries(
  IMPEDANCE_CODE_KEYS.map((key, i) => [key, 3000 + i]),
);

const withRaw = (rawPayload: JsonObject): ScaleMeasurement => new ScaleMeasurement({ rawPayload });
const withExtra = (compositionExtra: JsonObject | null): ScaleMeasurement =>
  new ScaleMeasurement({ rawPayload: {}, compositionExtra });

describe('ScaleMeasurement', () => {
  it('writes exactly the thirteen keys in order, null before composition', () => {
    const json = new ScaleMeasurement({
      weightKg: 70.5,
      bmi: 23.8,
      rawPayload: { weight: 7050 },
      compositionProduct: 3,
      compositionVendorVersion: 'v1',
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'weight_kg',
      'bmi',
      'body_fat_pct',
      'muscle_mass_kg',
      'water_pct',
      'bone_mass_kg',
      'visceral_fat',
      'bmr',
      'protein_pct',
      'health_score',
      'body_age',
      'composition_extra',
      'raw_payload',
    ]);
    expect(json).toEqual({
      weight_kg: 70.5,
      bmi: 23.8,
      body_fat_pct: null,
      muscle_mass_kg: null,
      water_pct: null,
      bone_mass_kg: null,
      visceral_fat: null,
      bmr: null,
      protein_pct: null,
      health_score: null,
      body_age: null,
      composition_extra: null,
      raw_payload: { weight: 7050 },
    });
  });

  it.each<[string, JsonObject, Record<string, number> | null]>([
    ['all ten codes', allCodes, allCodes],
    [
      'a real code truncated',
      { ...allCodes, z20KhzTrunkEnCode: 512.9 },
      { ...allCodes, z20KhzTrunkEnCode: 512 },
    ],
    ['one code missing', { ...allCodes, z100KhzTrunkEnCode: undefined }, null],
    ['a zero among them', { ...allCodes, z20KhzLeftLegEnCode: 0 }, null],
    ['a real below 1', { ...allCodes, z20KhzLeftLegEnCode: 0.9 }, null],
    ['a text code', { ...allCodes, z20KhzLeftArmEnCode: '3000' }, null],
  ])('encodes with %s', (_case, raw, expected) => {
    const encodes = withRaw(raw).encodes;
    expect(encodes).toEqual(expected);
    if (encodes) expect(Object.keys(encodes)).toEqual(IMPEDANCE_CODE_KEYS);
  });

  it.each<[unknown, number | null]>([
    [undefined, null],
    [0, null],
    [72, 72],
    [71.8, 71],
    [-3, null],
    ['72', null],
  ])('heartRate of "heart_rate" %s is %s', (value, expected) => {
    expect(withRaw({ heart_rate: value }).heartRate).toBe(expected);
  });

  it('merges the composition, keeping the phone weight and BMI and the raw record', () => {
    const phone = new ScaleMeasurement({ weightKg: 70.4, bmi: 23.8, rawPayload: { weight: 7040 } });
    const metrics = {
      weight_kg: 70.5,
      bmi: 24.1,
      body_fat_pct: 21,
      muscle_mass_kg: 52.3,
      water_pct: 55.1,
      bone_mass_kg: 2.9,
      visceral_fat: 7,
      bmr: 1610,
      protein_pct: 17.2,
      health_score: 81.9,
      body_age: 33.4,
      composition_extra: { extended: { fat_mass_kg: 14.8 } },
    };
    const merged = phone.withCloudComposition(metrics, 7, '2.1');
    expect(merged.toJson()).toEqual({
      ...metrics,
      weight_kg: 70.4,
      bmi: 23.8,
      health_score: 81,
      body_age: 33,
      raw_payload: { weight: 7040 },
    });
    expect([merged.compositionProduct, merged.compositionVendorVersion]).toEqual([7, '2.1']);
    expect(merged.fatMassKg).toBe(14.8);

    const noWeight = new ScaleMeasurement({ rawPayload: {} }).withCloudComposition(
      metrics,
      null,
      null,
    );
    expect([noWeight.weightKg, noWeight.bmi]).toEqual([70.5, 24.1]);
  });

  it.each<[string, JsonObject]>([
    ['a number key holding text', { body_fat_pct: '21' }],
    ['composition_extra holding a list', { composition_extra: [] }],
  ])('withCloudComposition fails on %s', (_case, metrics) => {
    const phone = new ScaleMeasurement({ rawPayload: {} });
    expect(() => phone.withCloudComposition(metrics, null, null)).toThrow(JsonFormatException);
  });

  it('reads the extended block leniently when absent and strictly when malformed', () => {
    expect(withExtra(null).standardWeightKg).toBeNull();
    expect(withExtra({ extended: { standard_weight_kg: 68.2 } }).standardWeightKg).toBe(68.2);
    expect(withExtra({}).waterKg).toBeNull();
    expect(() => withExtra({ extended: 'text' }).standardWeightKg).toThrow(JsonFormatException);
    expect(() => withExtra({ extended: { water_kg: '40' } }).waterKg).toThrow(JsonFormatException);
  });

  it.each<[string, JsonObject | null, number | null]>([
    ['no extra', null, null],
    ['vendor_extra as text', { vendor_extra: 'text' }, null],
    ['dci_kcal without a number', { vendor_extra: { dci_kcal: { value: '2100' } } }, null],
    ['dci_kcal with a value', { vendor_extra: { dci_kcal: { value: 2140 } } }, 2140],
  ])('dciKcal with %s', (_case, extra, expected) => {
    expect(withExtra(extra).dciKcal).toBe(expected);
  });

  it('reads a segment, all four values null when missing, failing when malformed', () => {
    const trunk = { fat_kg: 7.1, muscle_kg: 25.4, fat_rate_pct: 18 };
    const measured = withExtra({ segments: { trunk } });
    expect(measured.segment('trunk')).toEqual({ ...trunk, muscle_rate_pct: null });
    const none = { fat_kg: null, muscle_kg: null, fat_rate_pct: null, muscle_rate_pct: null };
    expect(measured.segment('left_arm')).toEqual(none);
    expect(withExtra(null).segment('trunk')).toEqual(none);
    expect(() => withExtra({ segments: 'x' }).segment('trunk')).toThrow(JsonFormatException);
    expect(() => withExtra({ segments: { trunk: 3 } }).segment('trunk')).toThrow(
      JsonFormatException,
    );
    expect(() => withExtra({ segments: { trunk: { fat_kg: '7' } } }).segment('trunk')).toThrow(
      JsonFormatException,
    );
  });

  it.each<[string, JsonObject | null, boolean]>([
    ['no extra', null, false],
    ['empty segments', { segments: {} }, false],
    ['segments as text', { segments: 'x' }, false],
    ['a trunk without fat', { segments: { trunk: { muscle_kg: 25 } } }, false],
    ['a trunk with fat', { segments: { trunk: { fat_kg: 7.1 } } }, true],
  ])('hasSegments with %s is %s', (_case, extra, expected) => {
    expect(withExtra(extra).hasSegments).toBe(expected);
  });
});
