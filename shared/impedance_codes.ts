/**
 * The impedance codes a scale reports in its body record, and how they map to ohms.
 *
 * One code per body segment and frequency (20 kHz and 100 kHz), ten in all. A code is the
 * segment's measured impedance in tenths of an ohm, rounded to an integer: 3120 means 312.0 Ω.
 * Codes run from 1 to 65535; 0 (or a missing code) means the scale measured no impedance.
 * The simulated scale encodes with `encodeImpedanceOhm`; the backend's composition service
 * decodes with `decodeImpedanceCode`.
 */

export const IMPEDANCE_SEGMENTS = ['leftArm', 'rightArm', 'leftLeg', 'rightLeg', 'trunk'] as const;
export type ImpedanceSegment = (typeof IMPEDANCE_SEGMENTS)[number];

export const IMPEDANCE_FREQUENCIES_KHZ = [20, 100] as const;
export type ImpedanceFrequencyKhz = (typeof IMPEDANCE_FREQUENCIES_KHZ)[number];

/** The body record's key of one code, such as "z20KhzLeftArmEnCode". */
export function impedanceCodeKey(
  frequency: ImpedanceFrequencyKhz,
  segment: ImpedanceSegment,
): string {
  return `z${frequency}Khz${segment.charAt(0).toUpperCase()}${segment.slice(1)}EnCode`;
}

/** The ten keys in the order the composition request lists them: 20 kHz first, then 100 kHz. */
export const IMPEDANCE_CODE_KEYS: readonly string[] = IMPEDANCE_FREQUENCIES_KHZ.flatMap((f) =>
  IMPEDANCE_SEGMENTS.map((s) => impedanceCodeKey(f, s)),
);

export const MIN_IMPEDANCE_CODE = 1;
export const MAX_IMPEDANCE_CODE = 65535;

export function encodeImpedanceOhm(ohm: number): number {
  const code = Math.round(ohm * 10);
  if (!Number.isFinite(code) || code < MIN_IMPEDANCE_CODE || code > MAX_IMPEDANCE_CODE) {
    throw new RangeError(`impedance ${ohm} Ω cannot be encoded`);
  }
  return code;
}

/** Ohms of a code, or null for a code outside the valid range. */
export function decodeImpedanceCode(code: number): number | null {
  if (!Number.isInteger(code) || code < MIN_IMPEDANCE_CODE || code > MAX_IMPEDANCE_CODE) {
    return null;
  }
  return code / 10;
}

/**
 * The segment impedances, in ohms, that the composition service accepts from an adult at either
 * frequency. Readings outside them, or a 100 kHz value more than `MAX_HIGH_TO_LOW_FREQUENCY_RATIO`
 * times the 20 kHz one (impedance of living tissue falls with frequency), mean bad electrode
 * contact and are refused like missing codes.
 */
export const PLAUSIBLE_SEGMENT_OHM: Readonly<
  Record<ImpedanceSegment, { min: number; max: number }>
> = {
  leftArm: { min: 100, max: 900 },
  rightArm: { min: 100, max: 900 },
  leftLeg: { min: 80, max: 800 },
  rightLeg: { min: 80, max: 800 },
  trunk: { min: 5, max: 120 },
};

export const MAX_HIGH_TO_LOW_FREQUENCY_RATIO = 1.02;
