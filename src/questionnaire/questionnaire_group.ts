import type { JsonObject } from './questionnaire_json';

/** An answer group: it checks itself and writes its own part of the wire format. */
export abstract class QuestionnaireGroup {
  /** English messages that name the wire field; empty when the group is valid. */
  abstract get validationErrors(): string[];

  get isValid(): boolean {
    return this.validationErrors.length === 0;
  }

  abstract toJson(): JsonObject;
}

/** The range message of an integer answer, or nothing when it lies in 0..max. */
export function rangeErrors(key: string, value: number, max: number): string[] {
  return Number.isInteger(value) && value >= 0 && value <= max
    ? []
    : [`${key} must be from 0 to ${max}`];
}

export function hasDuplicates(list: readonly unknown[]): boolean {
  return new Set(list).size !== list.length;
}
