import { IMPEDANCE_SEGMENTS, type ImpedanceSegment } from '../../../shared/impedance_codes';
import type { SegmentOhms } from './segment_impedance';

/**
 * Segmental analysis. Lean tissue of a segment conducts like a cylinder, so its volume goes
 * with length² / impedance (Organ LW et al., "Segmental bioelectrical impedance analysis:
 * theory and application of a new technique", J Appl Physiol 1994;77:98–112). Segment lengths
 * and masses are shares of height and weight from the anthropometric tables of Drillis &
 * Contini and Dempster as given by Winter DA, "Biomechanics and Motor Control of Human
 * Movement" (arm = upper arm + forearm + hand, leg = thigh + shank + foot, trunk with head).
 */
const LENGTH_SHARE: Record<ImpedanceSegment, number> = {
  leftArm: 0.332,
  rightArm: 0.332,
  leftLeg: 0.491,
  rightLeg: 0.491,
  trunk: 0.288,
};
const MASS_SHARE: Record<ImpedanceSegment, number> = {
  leftArm: 0.05,
  rightArm: 0.05,
  leftLeg: 0.161,
  rightLeg: 0.161,
  trunk: 0.578,
};
/** Impedances of a typical adult at 100 kHz, for the reference distribution of lean mass. */
const TYPICAL_OHM_100: SegmentOhms = {
  leftArm: 300,
  rightArm: 300,
  leftLeg: 250,
  rightLeg: 250,
  trunk: 25,
};

const WIRE_NAME: Record<ImpedanceSegment, string> = {
  leftArm: 'left_arm',
  rightArm: 'right_arm',
  leftLeg: 'left_leg',
  rightLeg: 'right_leg',
  trunk: 'trunk',
};

type PerSegment = Record<ImpedanceSegment, number>;

function leanShares(ohms: SegmentOhms): PerSegment {
  const index = (s: ImpedanceSegment): number => LENGTH_SHARE[s] ** 2 / ohms[s];
  const total = IMPEDANCE_SEGMENTS.reduce((sum, s) => sum + index(s), 0);
  return Object.fromEntries(IMPEDANCE_SEGMENTS.map((s) => [s, index(s) / total])) as PerSegment;
}

interface Body {
  readonly weightKg: number;
  readonly fatFreeKg: number;
  readonly softLeanKg: number;
}

/**
 * Soft lean and fat mass per segment. Impedance tells nothing about a segment's fat, so fat is
 * shared out by segment mass; lean tissue follows the segment's conductance.
 */
function split(body: Body, shares: PerSegment): { muscle: PerSegment; fat: PerSegment } {
  const fatMass = body.weightKg - body.fatFreeKg;
  const per = (value: (s: ImpedanceSegment) => number): PerSegment =>
    Object.fromEntries(IMPEDANCE_SEGMENTS.map((s) => [s, value(s)])) as PerSegment;
  return {
    muscle: per((s) => body.softLeanKg * shares[s]),
    fat: per((s) => fatMass * MASS_SHARE[s]),
  };
}

export interface SegmentFigures {
  readonly fat_kg: number;
  readonly muscle_kg: number;
  readonly fat_rate_pct: number;
  readonly muscle_rate_pct: number;
}

/**
 * The five segments of the person, each with its percentage of the same segment in the
 * reference body (`reference`: standard weight, healthy fat share, typical impedances).
 */
export function segmentFigures(
  person: Body,
  reference: Body,
  ohms100: SegmentOhms,
): Record<string, SegmentFigures> {
  const actual = split(person, leanShares(ohms100));
  const expected = split(reference, leanShares(TYPICAL_OHM_100));
  const percent = (value: number, norm: number): number =>
    norm > 0 ? Math.round((value / norm) * 100) : 0;
  const kg = (value: number): number => Math.round(value * 10) / 10;
  return Object.fromEntries(
    IMPEDANCE_SEGMENTS.map((s) => [
      WIRE_NAME[s],
      {
        fat_kg: kg(actual.fat[s]),
        muscle_kg: kg(actual.muscle[s]),
        fat_rate_pct: percent(actual.fat[s], expected.fat[s]),
        muscle_rate_pct: percent(actual.muscle[s], expected.muscle[s]),
      },
    ]),
  );
}
