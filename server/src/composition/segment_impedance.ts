import {
  decodeImpedanceCode,
  IMPEDANCE_SEGMENTS,
  impedanceCodeKey,
  MAX_HIGH_TO_LOW_FREQUENCY_RATIO,
  PLAUSIBLE_SEGMENT_OHM,
  type ImpedanceSegment,
} from '../../../shared/impedance_codes';
import { invalidField, unprocessable } from '../http/api_error';
import type { JsonObject } from '../http/json_input';

export type SegmentOhms = Readonly<Record<ImpedanceSegment, number>>;

export interface SegmentImpedance {
  readonly z20: SegmentOhms;
  readonly z100: SegmentOhms;
}

function noImpedance(field: string, why: string): Error {
  return unprocessable('no_impedance', field, `${field} ${why}`);
}

function readOhms(encodes: JsonObject, frequency: 20 | 100): SegmentOhms {
  const entries = IMPEDANCE_SEGMENTS.map((segment) => {
    const key = impedanceCodeKey(frequency, segment);
    const field = encodes.field(key);
    const code = encodes.json[key];
    if (code === undefined || code === null || code === 0) {
      throw noImpedance(field, 'holds no measured impedance');
    }
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      throw invalidField(field, `${field} must be a whole number`);
    }
    const ohm = decodeImpedanceCode(code);
    if (ohm === null) throw noImpedance(field, 'is outside the code range');
    const range = PLAUSIBLE_SEGMENT_OHM[segment];
    if (ohm < range.min || ohm > range.max) {
      throw noImpedance(field, `is not a plausible impedance (${range.min}–${range.max} ohm)`);
    }
    return [segment, ohm] as const;
  });
  return Object.fromEntries(entries) as Record<ImpedanceSegment, number>;
}

/** The ten segment impedances in ohms; unusable codes are refused with 422 "no_impedance". */
export function readSegmentImpedance(encodes: JsonObject): SegmentImpedance {
  const z20 = readOhms(encodes, 20);
  const z100 = readOhms(encodes, 100);
  for (const segment of IMPEDANCE_SEGMENTS) {
    if (z100[segment] > z20[segment] * MAX_HIGH_TO_LOW_FREQUENCY_RATIO) {
      throw noImpedance(
        encodes.field(impedanceCodeKey(100, segment)),
        'is above the 20 kHz impedance of the same segment',
      );
    }
  }
  return { z20, z100 };
}

/** Hand-to-foot impedance as a four-electrode device would see it: mean arm, trunk, mean leg. */
export function wholeBodyOhm(ohms: SegmentOhms): number {
  return (ohms.leftArm + ohms.rightArm) / 2 + ohms.trunk + (ohms.leftLeg + ohms.rightLeg) / 2;
}
