import {
  readInt,
  readJsonObject,
  readOptionalBool,
  readOptionalInt,
  readOptionalNumber,
  readOptionalText,
  type JsonObject,
} from './json_readers';
import { PersonalProfile } from './personal_profile';

/** The current local calendar year minus n: a birth year gives an age, an age a birth year. */
export function ageFromBirthYear(n: number): number {
  return new Date().getFullYear() - n;
}

/** The owner's subject as the backend gives it. */
export class SubjectDto {
  constructor(
    readonly id: number,
    readonly name: string | null = null,
    readonly sex: string | null = null,
    readonly birthYear: number | null = null,
    readonly heightCm: number | null = null,
    readonly goalKg: number | null = null,
    readonly athleteMode: boolean = false,
    readonly units: string = 'kg',
  ) {}

  /** A value of the wrong type throws `JsonFormatException`. */
  static fromJson(value: unknown): SubjectDto {
    const json = readJsonObject(value, 'A subject');
    const id = readInt(json, 'id');
    // Checked, not kept.
    readOptionalText(json, 'client_subject_id');
    return new SubjectDto(
      id,
      readOptionalText(json, 'name'),
      readOptionalText(json, 'sex'),
      readOptionalInt(json, 'birth_year'),
      readOptionalNumber(json, 'height_cm'),
      readOptionalNumber(json, 'goal_kg'),
      readOptionalBool(json, 'athlete_mode') ?? false,
      readOptionalText(json, 'units') ?? 'kg',
    );
  }

  /** A profile only when every profile field is present. */
  toProfile(): PersonalProfile | null {
    const { name, sex, birthYear, heightCm, goalKg } = this;
    if (
      name === null ||
      sex === null ||
      birthYear === null ||
      heightCm === null ||
      goalKg === null
    ) {
      return null;
    }
    return new PersonalProfile(
      name,
      sex,
      ageFromBirthYear(birthYear),
      heightCm,
      goalKg,
      this.athleteMode,
      this.units,
    );
  }
}

/** The subject's fields as the backend takes them. */
export function subjectBodyFromProfile(profile: PersonalProfile): JsonObject {
  return {
    name: profile.name,
    sex: profile.sex,
    birth_year: ageFromBirthYear(profile.age),
    height_cm: profile.heightCm,
    goal_kg: profile.goalKg,
    athlete_mode: profile.athleteMode,
    units: profile.units,
  };
}
