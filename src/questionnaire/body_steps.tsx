import { RecoveryDuration, StoolFrequency, WeeklyFrequency } from './questionnaire_enums';
import { QuestionnaireFieldId as Id } from './questionnaire_field_id';
import { useStage } from './stage_context';
import { chooseColds } from './stage_edits';
import { FocusCard, FrequencyField, OptionGroup } from './stage_fields';

/** Step 9: discomfort after meals and stool frequency. */
export function DigestionStep() {
  const { stage, state } = useStage();
  const { digestion } = state.groups;
  return (
    <FocusCard gap={18}>
      <FrequencyField
        id={Id.digestionSymptoms}
        question="Дискомфорт, вздутие или тяжесть после еды"
        value={digestion.symptoms}
        onChanged={(symptoms) =>
          stage.replaceAnswers({ digestion: digestion.copyWith({ symptoms }) }, [
            Id.digestionSymptoms,
          ])
        }
      />
      <OptionGroup
        id={Id.digestionStoolFrequency}
        question="Обычная частота стула"
        current={digestion.stoolFrequency}
        options={StoolFrequency.values}
        onChanged={(stoolFrequency) =>
          stage.replaceAnswers({ digestion: digestion.copyWith({ stoolFrequency }) }, [
            Id.digestionStoolFrequency,
          ])
        }
      />
    </FocusCard>
  );
}

/** Step 10: colds in the last year and, when there were any, the usual recovery. */
export function ImmunityStep() {
  const { stage, state } = useStage();
  const { immunity } = state.groups;
  return (
    <FocusCard gap={18}>
      <OptionGroup
        id={Id.immunityColds}
        question="Сколько простуд было за последние 12 месяцев?"
        current={immunity.coldsLast12Months}
        options={WeeklyFrequency.values}
        onChanged={(colds) => chooseColds(stage, colds)}
      />
      {immunity.coldsLast12Months !== WeeklyFrequency.zero && (
        <OptionGroup
          id={Id.immunityRecovery}
          question="Сколько обычно занимает восстановление?"
          current={immunity.recovery ?? RecoveryDuration.upToWeek}
          options={RecoveryDuration.values}
          onChanged={(recovery) =>
            stage.replaceAnswers({ immunity: immunity.copyWith({ recovery }) }, [
              Id.immunityRecovery,
            ])
          }
        />
      )}
    </FocusCard>
  );
}

/** Step 11: skin, hair, nails and healing. */
export function AppearanceStep() {
  const { stage, state } = useStage();
  const { appearance } = state.groups;
  return (
    <FocusCard>
      <FrequencyField
        id={Id.appearanceSkinHairNails}
        question="Как часто беспокоят кожа, волосы, ногти или медленное заживление?"
        value={appearance.skinHairNailsOrHealing}
        onChanged={(skinHairNailsOrHealing) =>
          stage.replaceAnswers({ appearance: appearance.copyWith({ skinHairNailsOrHealing }) }, [
            Id.appearanceSkinHairNails,
          ])
        }
      />
    </FocusCard>
  );
}
