import { hormonalBranchForSex } from './hormonal_answers';
import {
  RecoveryDuration,
  WeeklyFrequency,
  type JointLocation,
  type QuestionnaireGoal,
  type QuestionnaireSex,
} from './questionnaire_enums';
import { QuestionnaireFieldId as Id } from './questionnaire_field_id';
import type { QuestionnaireStageController } from './questionnaire_stage_controller';
import { femaleBranchFields, maleBranchFields } from './required_fields';
import { SafetyAnswers } from './safety_answers';
import type { SafetyListName } from './safety_codes';

/** The answers of the hormonal branch; a new sex must answer its own branch again. */
const branchFields = [...femaleBranchFields, ...maleBranchFields];

/** The same sex only confirms it; another one also swaps in that sex's hormonal branch. */
export function changeSex(stage: QuestionnaireStageController, sex: QuestionnaireSex): void {
  const { demographics, hormonal } = stage.groups;
  if (demographics.sex === sex) {
    stage.replaceAnswers({}, [Id.sex]);
    return;
  }
  stage.replaceAnswers(
    {
      demographics: demographics.copyWith({ sex }),
      hormonal: hormonalBranchForSex(hormonal, sex),
    },
    [Id.sex],
    branchFields,
  );
}

export function pickBirthDateAnswer(stage: QuestionnaireStageController, birthDate: Date): void {
  stage.replaceAnswers({ demographics: stage.groups.demographics.copyWith({ birthDate }) }, [
    Id.birthDate,
  ]);
}

/** A refused fourth goal only shows the limit note; any other tap hides it. */
export function toggleGoal(stage: QuestionnaireStageController, goal: QuestionnaireGoal): void {
  const { priorities } = stage.groups;
  const next = priorities.toggleGoal(goal);
  stage.setGoalLimitNote(next === priorities);
  if (next !== priorities) stage.replaceAnswers({ priorities: next });
}

export function toggleJointLocation(
  stage: QuestionnaireStageController,
  location: JointLocation,
): void {
  const { joints } = stage.groups;
  const locations = joints.locations.includes(location)
    ? joints.locations.filter((chosen) => chosen !== location)
    : [...joints.locations, location];
  stage.replaceAnswers({ joints: joints.copyWith({ locations }) });
}

/**
 * No colds drop the recovery and its confirmation; colds after none bring the recovery question
 * back at "До недели", stored but not yet confirmed.
 */
export function chooseColds(stage: QuestionnaireStageController, colds: WeeklyFrequency): void {
  const { immunity } = stage.groups;
  if (colds === WeeklyFrequency.zero) {
    stage.replaceAnswers(
      { immunity: immunity.copyWith({ coldsLast12Months: colds, clearRecovery: true }) },
      [Id.immunityColds],
      [Id.immunityRecovery],
    );
    return;
  }
  stage.replaceAnswers(
    {
      immunity: immunity.copyWith({
        coldsLast12Months: colds,
        recovery: immunity.recovery ?? RecoveryDuration.upToWeek,
      }),
    },
    [Id.immunityColds],
  );
}

/** The safety list of each section of the last step. */
export const safetySectionLists: readonly SafetyListName[] = [
  'diagnoses',
  'medications',
  'restrictions',
];

/** A tap on a safety card of the current section; the list confirms itself by holding one. */
export function toggleSafety(stage: QuestionnaireStageController, code: string): void {
  const list = safetySectionLists[stage.getSnapshot().section] ?? 'restrictions';
  const { safety } = stage.groups;
  const changed = SafetyAnswers.toggleChoice(code, safety[list]);
  stage.replaceAnswers({ safety: safety.copyWith({ [list]: changed }) });
}
