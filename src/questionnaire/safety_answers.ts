import { QuestionnaireGroup, hasDuplicates } from './questionnaire_group';
import { asJsonMap, readStringList, type JsonObject } from './questionnaire_json';
import { safetyChoices, safetyNoneCode, type SafetyListName } from './safety_codes';

function listErrors(name: SafetyListName, list: readonly string[]): string[] {
  const allowed = new Set(safetyChoices[name].map((choice) => choice.code));
  const errors: string[] = [];
  if (list.length === 0) errors.push(`${name} must contain at least one choice`);
  if (hasDuplicates(list)) errors.push(`${name} choices must be unique`);
  if (list.some((code) => !allowed.has(code))) errors.push(`${name} contains an unknown code`);
  if (list.includes(safetyNoneCode) && list.length !== 1) {
    errors.push(`${name} none is mutually exclusive`);
  }
  return errors;
}

/** Diagnoses, regular medications and restrictions, each a list of plain codes. */
export class SafetyAnswers extends QuestionnaireGroup {
  readonly diagnoses: readonly string[];
  readonly medications: readonly string[];
  readonly restrictions: readonly string[];

  constructor(fields: {
    diagnoses: readonly string[];
    medications: readonly string[];
    restrictions: readonly string[];
  }) {
    super();
    this.diagnoses = Object.freeze([...fields.diagnoses]);
    this.medications = Object.freeze([...fields.medications]);
    this.restrictions = Object.freeze([...fields.restrictions]);
  }

  static fromJson(json: unknown): SafetyAnswers {
    const map = asJsonMap(json, 'safety');
    return new SafetyAnswers({
      diagnoses: readStringList(map, 'diagnoses'),
      medications: readStringList(map, 'medications'),
      restrictions: readStringList(map, 'restrictions'),
    });
  }

  /**
   * A tap on `code` in `list`: "none" stands alone; any other code clears "none" and is added,
   * or removed when it was already there.
   */
  static toggleChoice(code: string, list: readonly string[]): readonly string[] {
    if (code === safetyNoneCode) return Object.freeze([safetyNoneCode]);
    const rest = list.filter((entry) => entry !== safetyNoneCode);
    return Object.freeze(
      rest.includes(code) ? rest.filter((entry) => entry !== code) : [...rest, code],
    );
  }

  copyWith(
    changes: {
      diagnoses?: readonly string[];
      medications?: readonly string[];
      restrictions?: readonly string[];
    } = {},
  ): SafetyAnswers {
    return new SafetyAnswers({
      diagnoses: changes.diagnoses ?? this.diagnoses,
      medications: changes.medications ?? this.medications,
      restrictions: changes.restrictions ?? this.restrictions,
    });
  }

  override get validationErrors(): string[] {
    return [
      ...listErrors('diagnoses', this.diagnoses),
      ...listErrors('medications', this.medications),
      ...listErrors('restrictions', this.restrictions),
    ];
  }

  override toJson(): JsonObject {
    return {
      diagnoses: [...this.diagnoses],
      medications: [...this.medications],
      restrictions: [...this.restrictions],
    };
  }
}
