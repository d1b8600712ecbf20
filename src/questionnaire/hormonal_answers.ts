import {
  FemaleCycle,
  FemaleHormonalStatus,
  Nocturia,
  QuestionnaireSex,
} from './questionnaire_enums';
import { QuestionnaireGroup, rangeErrors } from './questionnaire_group';
import {
  asJsonMap,
  readCode,
  readInt,
  readOptionalMap,
  type JsonObject,
} from './questionnaire_json';

export class FemaleHormonalAnswers extends QuestionnaireGroup {
  readonly cycle: FemaleCycle;
  readonly pms: number;
  readonly hotFlashes: number;
  readonly status: FemaleHormonalStatus;

  constructor(fields: {
    cycle: FemaleCycle;
    pms: number;
    hotFlashes: number;
    status: FemaleHormonalStatus;
  }) {
    super();
    this.cycle = fields.cycle;
    this.pms = fields.pms;
    this.hotFlashes = fields.hotFlashes;
    this.status = fields.status;
  }

  static fromJson(json: unknown): FemaleHormonalAnswers {
    const map = asJsonMap(json, 'female');
    return new FemaleHormonalAnswers({
      cycle: readCode(map, 'cycle', FemaleCycle),
      pms: readInt(map, 'pms'),
      hotFlashes: readInt(map, 'hot_flashes'),
      status: readCode(map, 'status', FemaleHormonalStatus),
    });
  }

  copyWith(
    changes: {
      cycle?: FemaleCycle;
      pms?: number;
      hotFlashes?: number;
      status?: FemaleHormonalStatus;
    } = {},
  ): FemaleHormonalAnswers {
    return new FemaleHormonalAnswers({
      cycle: changes.cycle ?? this.cycle,
      pms: changes.pms ?? this.pms,
      hotFlashes: changes.hotFlashes ?? this.hotFlashes,
      status: changes.status ?? this.status,
    });
  }

  override get validationErrors(): string[] {
    return [...rangeErrors('pms', this.pms, 3), ...rangeErrors('hot_flashes', this.hotFlashes, 3)];
  }

  override toJson(): JsonObject {
    return {
      cycle: this.cycle.code,
      pms: this.pms,
      hot_flashes: this.hotFlashes,
      status: this.status.code,
    };
  }
}

export class MaleHormonalAnswers extends QuestionnaireGroup {
  readonly libidoOrEndurance: number;
  readonly nocturia: Nocturia;

  constructor(fields: { libidoOrEndurance: number; nocturia: Nocturia }) {
    super();
    this.libidoOrEndurance = fields.libidoOrEndurance;
    this.nocturia = fields.nocturia;
  }

  static fromJson(json: unknown): MaleHormonalAnswers {
    const map = asJsonMap(json, 'male');
    return new MaleHormonalAnswers({
      libidoOrEndurance: readInt(map, 'libido_or_endurance'),
      nocturia: readCode(map, 'nocturia', Nocturia),
    });
  }

  copyWith(changes: { libidoOrEndurance?: number; nocturia?: Nocturia } = {}): MaleHormonalAnswers {
    return new MaleHormonalAnswers({
      libidoOrEndurance: changes.libidoOrEndurance ?? this.libidoOrEndurance,
      nocturia: changes.nocturia ?? this.nocturia,
    });
  }

  override get validationErrors(): string[] {
    return rangeErrors('libido_or_endurance', this.libidoOrEndurance, 3);
  }

  override toJson(): JsonObject {
    return { libido_or_endurance: this.libidoOrEndurance, nocturia: this.nocturia.code };
  }
}

export const defaultFemaleHormonalAnswers = new FemaleHormonalAnswers({
  cycle: FemaleCycle.regular,
  pms: 0,
  hotFlashes: 0,
  status: FemaleHormonalStatus.none,
});

export const defaultMaleHormonalAnswers = new MaleHormonalAnswers({
  libidoOrEndurance: 0,
  nocturia: Nocturia.zero,
});

/** The thyroid answer and exactly one branch, the one of the guest's sex. */
export class HormonalAnswers extends QuestionnaireGroup {
  readonly thyroidSymptoms: number;
  readonly female: FemaleHormonalAnswers | null;
  readonly male: MaleHormonalAnswers | null;

  constructor(fields: {
    thyroidSymptoms: number;
    female: FemaleHormonalAnswers | null;
    male: MaleHormonalAnswers | null;
  }) {
    super();
    this.thyroidSymptoms = fields.thyroidSymptoms;
    this.female = fields.female;
    this.male = fields.male;
  }

  static fromJson(json: unknown): HormonalAnswers {
    const map = asJsonMap(json, 'hormonal');
    const female = readOptionalMap(map, 'female');
    const male = readOptionalMap(map, 'male');
    return new HormonalAnswers({
      thyroidSymptoms: readInt(map, 'thyroid_symptoms'),
      female: female === null ? null : FemaleHormonalAnswers.fromJson(female),
      male: male === null ? null : MaleHormonalAnswers.fromJson(male),
    });
  }

  /** Replaces a branch but never removes one; that is `hormonalBranchForSex`'s job. */
  copyWith(
    changes: {
      thyroidSymptoms?: number;
      female?: FemaleHormonalAnswers;
      male?: MaleHormonalAnswers;
    } = {},
  ): HormonalAnswers {
    return new HormonalAnswers({
      thyroidSymptoms: changes.thyroidSymptoms ?? this.thyroidSymptoms,
      female: changes.female ?? this.female,
      male: changes.male ?? this.male,
    });
  }

  override get validationErrors(): string[] {
    const errors = rangeErrors('thyroid_symptoms', this.thyroidSymptoms, 3);
    if (this.female === null && this.male === null)
      errors.push('one hormonal branch must be present');
    if (this.female !== null && this.male !== null) {
      errors.push('only one hormonal branch may be present');
    }
    return [
      ...errors,
      ...(this.female?.validationErrors ?? []),
      ...(this.male?.validationErrors ?? []),
    ];
  }

  override toJson(): JsonObject {
    return {
      thyroid_symptoms: this.thyroidSymptoms,
      female: this.female?.toJson() ?? null,
      male: this.male?.toJson() ?? null,
    };
  }
}

/**
 * The hormonal group with only the branch of `sex`: the existing one, or that sex's default.
 * The other branch is dropped for good, so switching back starts from the default again.
 */
export function hormonalBranchForSex(
  hormonal: HormonalAnswers,
  sex: QuestionnaireSex,
): HormonalAnswers {
  const female = sex === QuestionnaireSex.female;
  return new HormonalAnswers({
    thyroidSymptoms: hormonal.thyroidSymptoms,
    female: female ? (hormonal.female ?? defaultFemaleHormonalAnswers) : null,
    male: female ? null : (hormonal.male ?? defaultMaleHormonalAnswers),
  });
}
