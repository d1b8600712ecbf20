import {
  encodeImpedanceOhm,
  IMPEDANCE_FREQUENCIES_KHZ,
  IMPEDANCE_SEGMENTS,
  impedanceCodeKey,
  type ImpedanceSegment,
} from '../../shared/impedance_codes';
import { ScaleMeasurement, type ScaleMeasurementFields } from '../scale/scale_measurement';

/** An adult's impedances at 20 kHz; 100 kHz reads 12 % lower. */
const ohm20: Readonly<Record<ImpedanceSegment, number>> = {
  leftArm: 320,
  rightArm: 316,
  leftLeg: 262,
  rightLeg: 258,
  trunk: 24,
};

/** The ten impedance codes of the scale's body record, in the kit's key order. */
export function impedanceCodes(): Record<string, number> {
  const codes: Record<string, number> = {};
  for (const frequency of IMPEDANCE_FREQUENCIES_KHZ) {
    const ratio = frequency === 20 ? 1 : 0.88;
    for (const segment of IMPEDANCE_SEGMENTS) {
      codes[impedanceCodeKey(frequency, segment)] = encodeImpedanceOhm(ohm20[segment] * ratio);
    }
  }
  return codes;
}

/**
 * A finished reading as the scale gives it, before composition: 82.4 kg, BMI 26, pulse 72 and
 * all ten impedance codes. `fields` replaces any of it.
 */
export function scaleMeasurementFixture(
  fields: Partial<ScaleMeasurementFields> = {},
): ScaleMeasurement {
  return new ScaleMeasurement({
    weightKg: 82.4,
    bmi: 26,
    rawPayload: { weight: 8240, heart_rate: 72, ...impedanceCodes() },
    ...fields,
  });
}
