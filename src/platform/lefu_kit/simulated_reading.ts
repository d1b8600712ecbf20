import {
  IMPEDANCE_SEGMENTS,
  encodeImpedanceOhm,
  impedanceCodeKey,
  type ImpedanceSegment,
} from '../../../shared/impedance_codes';
import { lefuBodyRecord, type LefuBodyRecord } from './lefu_kit';

/** A small deterministic generator (mulberry32): the same start value gives the same scale. */
export function randomSource(randomStart: number): () => number {
  let state = randomStart >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function between(random: () => number, low: number, high: number): number {
  return low + (high - low) * random();
}

/** The person standing on the simulated scale. */
export interface SimulatedPerson {
  readonly weightKg: number;
  readonly heartRate: number;
  /** Segment impedances in ohms at 20 kHz and at 100 kHz. */
  readonly ohm20: Readonly<Record<ImpedanceSegment, number>>;
  readonly ohm100: Readonly<Record<ImpedanceSegment, number>>;
}

export function simulatedPerson(random: () => number): SimulatedPerson {
  const arm = between(random, 260, 390);
  const leg = between(random, 210, 310);
  const ohm20: Record<ImpedanceSegment, number> = {
    leftArm: arm * between(random, 0.97, 1.03),
    rightArm: arm * between(random, 0.97, 1.03),
    leftLeg: leg * between(random, 0.97, 1.03),
    rightLeg: leg * between(random, 0.97, 1.03),
    trunk: between(random, 16, 34),
  };
  // Cell membranes pass more current at the higher frequency: 10–15 % lower impedance.
  const ohm100 = Object.fromEntries(
    IMPEDANCE_SEGMENTS.map((s) => [s, ohm20[s] * between(random, 0.85, 0.9)]),
  ) as Record<ImpedanceSegment, number>;
  return {
    weightKg: Math.round(between(random, 58, 92) * 10) / 10,
    heartRate: Math.round(between(random, 62, 84)),
    ohm20,
    ohm100,
  };
}

/** The kit's native state codes of a reading. */
export const NATIVE_STATE = { processing: 0, bodyFat: 1, heartRate: 2, completed: 10 } as const;

export interface ReadingStep {
  /** Wait before this step, at time scale 1. */
  readonly delayMs: number;
  readonly stateCode: number;
  readonly body: LefuBodyRecord;
}

export interface ReadingShape {
  /** False when the scale gets no electrode contact: no impedance, no pulse. */
  readonly withImpedance: boolean;
  /** False when the scale never reports the reading finished. */
  readonly completes: boolean;
}

const hundredths = (kg: number): number => Math.round(kg * 100);

/** The finished body record: weight, pulse and all ten impedance codes. */
export function finishedBody(person: SimulatedPerson, measureTime: number): LefuBodyRecord {
  const codes: Record<string, number> = {};
  for (const segment of IMPEDANCE_SEGMENTS) {
    codes[impedanceCodeKey(20, segment)] = encodeImpedanceOhm(person.ohm20[segment]);
    codes[impedanceCodeKey(100, segment)] = encodeImpedanceOhm(person.ohm100[segment]);
  }
  const handToFoot = (ohm: Readonly<Record<ImpedanceSegment, number>>): number =>
    ohm.rightArm + ohm.trunk + ohm.rightLeg;
  return lefuBodyRecord({
    ...codes,
    weight: hundredths(person.weightKg),
    impedance: Math.round(handToFoot(person.ohm20)),
    impedance100EnCode: encodeImpedanceOhm(handToFoot(person.ohm100)),
    heartRate: person.heartRate,
    measureTime,
  });
}

/**
 * One reading as the scale reports it: stepping on, weight settling with shrinking jitter,
 * impedance, pulse, then the finished record.
 */
export function readingSteps(
  person: SimulatedPerson,
  random: () => number,
  shape: ReadingShape,
  measureTime: number,
): ReadingStep[] {
  const steps: ReadingStep[] = [];
  const weighing = (kg: number): void => {
    steps.push({
      delayMs: 400,
      stateCode: NATIVE_STATE.processing,
      body: lefuBodyRecord({ weight: hundredths(kg) }),
    });
  };
  for (const part of [0.35, 0.7, 0.95]) weighing(person.weightKg * part);
  for (let i = 0; i < 3; i++) weighing(person.weightKg + between(random, -0.4, 0.4));
  for (let i = 0; i < 6; i++) weighing(person.weightKg + between(random, -0.04, 0.04));
  const weight = hundredths(person.weightKg);
  if (shape.withImpedance) {
    for (let i = 0; i < 4; i++) {
      steps.push({
        delayMs: 600,
        stateCode: NATIVE_STATE.bodyFat,
        body: lefuBodyRecord({ weight }),
      });
    }
    for (let i = 1; i <= 5; i++) {
      const heartRate = Math.round(person.heartRate * (0.9 + 0.02 * i));
      steps.push({
        delayMs: 700,
        stateCode: NATIVE_STATE.heartRate,
        body: lefuBodyRecord({ weight, heartRate, isHeartRating: true }),
      });
    }
  }
  if (shape.completes) {
    steps.push({
      delayMs: 500,
      stateCode: NATIVE_STATE.completed,
      body: shape.withImpedance
        ? finishedBody(person, measureTime)
        : lefuBodyRecord({ weight, measureTime }),
    });
  }
  return steps;
}
