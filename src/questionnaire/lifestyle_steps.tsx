import { IntegerScale } from './integer_scale';
import { SittingHours } from './questionnaire_enums';
import { QuestionnaireFieldId as Id } from './questionnaire_field_id';
import { useStage } from './stage_context';
import { FieldGroup, FocusCard, OptionGroup, WeeklyGroup } from './stage_fields';

/** Step 12: fish, seaweed and vegetables in a usual week. */
export function NutritionStep() {
  const { stage, state } = useStage();
  const { nutrition } = state.groups;
  return (
    <FocusCard gap={18}>
      <WeeklyGroup
        id={Id.nutritionFish}
        label="Рыба и морепродукты"
        current={nutrition.fish}
        onChanged={(fish) =>
          stage.replaceAnswers({ nutrition: nutrition.copyWith({ fish }) }, [Id.nutritionFish])
        }
      />
      <WeeklyGroup
        id={Id.nutritionSeaweed}
        label="Морская капуста"
        current={nutrition.seaweed}
        onChanged={(seaweed) =>
          stage.replaceAnswers({ nutrition: nutrition.copyWith({ seaweed }) }, [
            Id.nutritionSeaweed,
          ])
        }
      />
      <WeeklyGroup
        id={Id.nutritionVegetables}
        label="Овощи"
        current={nutrition.vegetables}
        onChanged={(vegetables) =>
          stage.replaceAnswers({ nutrition: nutrition.copyWith({ vegetables }) }, [
            Id.nutritionVegetables,
          ])
        }
      />
    </FocusCard>
  );
}

function DaysScale({
  id,
  label,
  value,
  onChange,
}: {
  readonly id: typeof Id.activityCardioDays | typeof Id.activityStrengthDays;
  readonly label: string;
  readonly value: number;
  readonly onChange: (days: number) => void;
}) {
  const { stage } = useStage();
  return (
    <FieldGroup id={id} error="Подтвердите значение">
      <IntegerScale
        label={label}
        value={value}
        max={7}
        minLabel="0 дней"
        maxLabel="7 дней"
        hasValue={stage.isConfirmed(id)}
        onChange={onChange}
      />
    </FieldGroup>
  );
}

/** Step 13: cardio and strength days, and hours of sitting. */
export function ActivityStep() {
  const { stage, state } = useStage();
  const { activity } = state.groups;
  return (
    <FocusCard gap={20}>
      <DaysScale
        id={Id.activityCardioDays}
        label="Кардио · дней в неделю"
        value={activity.cardioDays}
        onChange={(cardioDays) =>
          stage.replaceAnswers({ activity: activity.copyWith({ cardioDays }) }, [
            Id.activityCardioDays,
          ])
        }
      />
      <DaysScale
        id={Id.activityStrengthDays}
        label="Силовые · дней в неделю"
        value={activity.strengthDays}
        onChange={(strengthDays) =>
          stage.replaceAnswers({ activity: activity.copyWith({ strengthDays }) }, [
            Id.activityStrengthDays,
          ])
        }
      />
      <OptionGroup
        id={Id.activitySittingHours}
        question="Сколько часов в день вы обычно сидите?"
        current={activity.sittingHours}
        options={SittingHours.values}
        onChanged={(sittingHours) =>
          stage.replaceAnswers({ activity: activity.copyWith({ sittingHours }) }, [
            Id.activitySittingHours,
          ])
        }
      />
    </FocusCard>
  );
}
