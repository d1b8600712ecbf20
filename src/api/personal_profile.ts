import {
  readBool,
  readInt,
  readJsonObject,
  readNumber,
  readText,
  type JsonObject,
} from './json_readers';

/** The owner's own profile, kept on the phone across runs (camelCase keys, unlike the backend). */
export class PersonalProfile {
  constructor(
    readonly name: string,
    /** "male" or "female". */
    readonly sex: string,
    readonly age: number,
    readonly heightCm: number,
    readonly goalKg: number,
    readonly athleteMode: boolean = false,
    readonly units: string = 'kg',
  ) {}

  static fromJson(value: unknown): PersonalProfile {
    const json = readJsonObject(value, 'A stored profile');
    return new PersonalProfile(
      readText(json, 'name'),
      readText(json, 'sex'),
      readInt(json, 'age'),
      readNumber(json, 'heightCm'),
      readNumber(json, 'goalKg'),
      json.athleteMode === undefined ? false : readBool(json, 'athleteMode'),
      json.units === undefined ? 'kg' : readText(json, 'units'),
    );
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      sex: this.sex,
      age: this.age,
      heightCm: this.heightCm,
      goalKg: this.goalKg,
      athleteMode: this.athleteMode,
      units: this.units,
    };
  }

  /** Only the goal and the athlete mode change; the other fields always stay. */
  copyWith(changes: { goalKg?: number; athleteMode?: boolean }): PersonalProfile {
    return new PersonalProfile(
      this.name,
      this.sex,
      this.age,
      this.heightCm,
      changes.goalKg ?? this.goalKg,
      changes.athleteMode ?? this.athleteMode,
      this.units,
    );
  }
}

/**
 * What is left to the goal in kilograms, rounded to the tenth that is shown, so that a weight
 * shown as the goal is never "0.0 кг" away from it; 0 or less means the goal is reached.
 */
export function goalKgLeft(newestKg: number, goalKg: number): number {
  return Number((newestKg - goalKg).toFixed(1));
}
