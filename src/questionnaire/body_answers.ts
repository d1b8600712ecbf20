import {
  JointLocation,
  RecoveryDuration,
  StoolFrequency,
  WeeklyFrequency,
} from './questionnaire_enums';
import { QuestionnaireGroup, hasDuplicates, rangeErrors } from './questionnaire_group';
import {
  asJsonMap,
  readCode,
  readCodeList,
  readInt,
  readOptionalCode,
  type JsonObject,
} from './questionnaire_json';

export class JointsAnswers extends QuestionnaireGroup {
  readonly symptoms: number;
  /** Optional: may be empty whatever the symptoms are. */
  readonly locations: readonly JointLocation[];

  constructor(fields: { symptoms: number; locations: readonly JointLocation[] }) {
    super();
    this.symptoms = fields.symptoms;
    this.locations = Object.freeze([...fields.locations]);
  }

  static fromJson(json: unknown): JointsAnswers {
    const map = asJsonMap(json, 'joints');
    return new JointsAnswers({
      symptoms: readInt(map, 'symptoms'),
      locations: readCodeList(map, 'locations', JointLocation),
    });
  }

  copyWith(
    changes: { symptoms?: number; locations?: readonly JointLocation[] } = {},
  ): JointsAnswers {
    return new JointsAnswers({
      symptoms: changes.symptoms ?? this.symptoms,
      locations: changes.locations ?? this.locations,
    });
  }

  override get validationErrors(): string[] {
    return [
      ...rangeErrors('symptoms', this.symptoms, 3),
      ...(hasDuplicates(this.locations) ? ['locations must be unique'] : []),
    ];
  }

  override toJson(): JsonObject {
    return { symptoms: this.symptoms, locations: this.locations.map((location) => location.code) };
  }
}

export class DigestionAnswers extends QuestionnaireGroup {
  readonly symptoms: number;
  readonly stoolFrequency: StoolFrequency;

  constructor(fields: { symptoms: number; stoolFrequency: StoolFrequency }) {
    super();
    this.symptoms = fields.symptoms;
    this.stoolFrequency = fields.stoolFrequency;
  }

  static fromJson(json: unknown): DigestionAnswers {
    const map = asJsonMap(json, 'digestion');
    return new DigestionAnswers({
      symptoms: readInt(map, 'symptoms'),
      stoolFrequency: readCode(map, 'stool_frequency', StoolFrequency),
    });
  }

  copyWith(changes: { symptoms?: number; stoolFrequency?: StoolFrequency } = {}): DigestionAnswers {
    return new DigestionAnswers({
      symptoms: changes.symptoms ?? this.symptoms,
      stoolFrequency: changes.stoolFrequency ?? this.stoolFrequency,
    });
  }

  override get validationErrors(): string[] {
    return rangeErrors('symptoms', this.symptoms, 3);
  }

  override toJson(): JsonObject {
    return { symptoms: this.symptoms, stool_frequency: this.stoolFrequency.code };
  }
}

export class ImmunityAnswers extends QuestionnaireGroup {
  /** A count of colds in the last twelve months, on the weekly-frequency scale. */
  readonly coldsLast12Months: WeeklyFrequency;
  /** Present exactly when colds were reported. */
  readonly recovery: RecoveryDuration | null;

  constructor(fields: { coldsLast12Months: WeeklyFrequency; recovery: RecoveryDuration | null }) {
    super();
    this.coldsLast12Months = fields.coldsLast12Months;
    this.recovery = fields.recovery;
  }

  static fromJson(json: unknown): ImmunityAnswers {
    const map = asJsonMap(json, 'immunity');
    return new ImmunityAnswers({
      coldsLast12Months: readCode(map, 'colds_last_12_months', WeeklyFrequency),
      recovery: readOptionalCode(map, 'recovery', RecoveryDuration),
    });
  }

  /** `clearRecovery` removes the recovery whatever else is given. */
  copyWith(
    changes: {
      coldsLast12Months?: WeeklyFrequency;
      recovery?: RecoveryDuration;
      clearRecovery?: boolean;
    } = {},
  ): ImmunityAnswers {
    return new ImmunityAnswers({
      coldsLast12Months: changes.coldsLast12Months ?? this.coldsLast12Months,
      recovery: changes.clearRecovery === true ? null : (changes.recovery ?? this.recovery),
    });
  }

  override get validationErrors(): string[] {
    const noColds = this.coldsLast12Months === WeeklyFrequency.zero;
    if (noColds && this.recovery !== null) {
      return ['recovery must be null when colds_last_12_months is 0'];
    }
    if (!noColds && this.recovery === null)
      return ['recovery is required when colds were reported'];
    return [];
  }

  override toJson(): JsonObject {
    return {
      colds_last_12_months: this.coldsLast12Months.code,
      recovery: this.recovery?.code ?? null,
    };
  }
}

export class AppearanceAnswers extends QuestionnaireGroup {
  readonly skinHairNailsOrHealing: number;

  constructor(fields: { skinHairNailsOrHealing: number }) {
    super();
    this.skinHairNailsOrHealing = fields.skinHairNailsOrHealing;
  }

  static fromJson(json: unknown): AppearanceAnswers {
    const map = asJsonMap(json, 'appearance');
    return new AppearanceAnswers({
      skinHairNailsOrHealing: readInt(map, 'skin_hair_nails_or_healing'),
    });
  }

  copyWith(changes: { skinHairNailsOrHealing?: number } = {}): AppearanceAnswers {
    return new AppearanceAnswers({
      skinHairNailsOrHealing: changes.skinHairNailsOrHealing ?? this.skinHairNailsOrHealing,
    });
  }

  override get validationErrors(): string[] {
    return rangeErrors('skin_hair_nails_or_healing', this.skinHairNailsOrHealing, 3);
  }

  override toJson(): JsonObject {
    return { skin_hair_nails_or_healing: this.skinHairNailsOrHealing };
  }
}
