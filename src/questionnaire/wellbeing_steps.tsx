import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import Box from '@mui/material/Box';
import { IntegerScale } from './integer_scale';
import { JointLocation, ScreenHours, SleepHours } from './questionnaire_enums';
import { QuestionnaireFieldId as Id } from './questionnaire_field_id';
import { QuestionCallout } from './question_hero';
import { useStage } from './stage_context';
import { toggleJointLocation } from './stage_edits';
import { FieldGroup, FocusCard, FrequencyField, OptionGroup, PillGroup } from './stage_fields';

/** Step 3: how much fatigue gets in the way. */
export function FatigueStep() {
  const { stage, state } = useStage();
  const { fatigue } = state.groups;
  return (
    <FocusCard gap={18}>
      <FrequencyField
        id={Id.fatigueDailyImpact}
        question="Насколько усталость мешает обычным делам?"
        value={fatigue.dailyImpact}
        onChanged={(dailyImpact) =>
          stage.replaceAnswers({ fatigue: fatigue.copyWith({ dailyImpact }) }, [
            Id.fatigueDailyImpact,
          ])
        }
      />
      <FrequencyField
        id={Id.fatigueWakesTired}
        question="Как часто вы просыпаетесь уставшим?"
        value={fatigue.wakesTired}
        onChanged={(wakesTired) =>
          stage.replaceAnswers({ fatigue: fatigue.copyWith({ wakesTired }) }, [
            Id.fatigueWakesTired,
          ])
        }
      />
    </FocusCard>
  );
}

/** Step 4: hours of sleep and how restoring it is. */
export function SleepStep() {
  const { stage, state } = useStage();
  const { sleep } = state.groups;
  return (
    <FocusCard gap={18}>
      <OptionGroup
        id={Id.sleepHours}
        question="Сколько часов вы обычно спите?"
        current={sleep.hours}
        options={SleepHours.values}
        onChanged={(hours) =>
          stage.replaceAnswers({ sleep: sleep.copyWith({ hours }) }, [Id.sleepHours])
        }
      />
      <FrequencyField
        id={Id.sleepUnrefreshed}
        question="Как часто сон не даёт ощущения восстановления?"
        value={sleep.unrefreshed}
        onChanged={(unrefreshed) =>
          stage.replaceAnswers({ sleep: sleep.copyWith({ unrefreshed }) }, [Id.sleepUnrefreshed])
        }
      />
    </FocusCard>
  );
}

/** Step 5: stress on a 0..10 scale and low mood, with a hint to seek advice when it is often. */
export function StressStep() {
  const { stage, state } = useStage();
  const { stress } = state.groups;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <FocusCard>
        <FieldGroup id={Id.stressLevel} error="Подтвердите значение">
          <IntegerScale
            label="Уровень стресса и тревожности"
            value={stress.level}
            max={10}
            minLabel="спокойно"
            maxLabel="очень высокий"
            hasValue={stage.isConfirmed(Id.stressLevel)}
            onChange={(level) =>
              stage.replaceAnswers({ stress: stress.copyWith({ level }) }, [Id.stressLevel])
            }
          />
        </FieldGroup>
      </FocusCard>
      <FocusCard>
        <FrequencyField
          id={Id.stressLowMood}
          question="Как часто бывает подавленность или потеря интереса?"
          value={stress.lowMoodOrInterestLoss}
          onChanged={(lowMoodOrInterestLoss) =>
            stage.replaceAnswers({ stress: stress.copyWith({ lowMoodOrInterestLoss }) }, [
              Id.stressLowMood,
            ])
          }
        />
      </FocusCard>
      {stress.lowMoodOrInterestLoss > 1 && (
        <QuestionCallout
          icon={HealthAndSafetyOutlined}
          text="Если это состояние мешает обычной жизни, стоит обсудить его со специалистом."
        />
      )}
    </Box>
  );
}

/** Step 6: memory and concentration. */
export function CognitionStep() {
  const { stage, state } = useStage();
  const { cognition } = state.groups;
  return (
    <FocusCard>
      <FrequencyField
        id={Id.cognitionMemoryFocus}
        question="Как часто беспокоят память, концентрация или покалывание в конечностях?"
        value={cognition.memoryFocusOrTingling}
        onChanged={(memoryFocusOrTingling) =>
          stage.replaceAnswers({ cognition: cognition.copyWith({ memoryFocusOrTingling }) }, [
            Id.cognitionMemoryFocus,
          ])
        }
      />
    </FocusCard>
  );
}

/** Step 7: screen time and tired eyes. */
export function VisionStep() {
  const { stage, state } = useStage();
  const { vision } = state.groups;
  return (
    <FocusCard gap={18}>
      <OptionGroup
        id={Id.visionScreenHours}
        question="Сколько времени в день вы смотрите на экран?"
        current={vision.screenHours}
        options={ScreenHours.values}
        onChanged={(screenHours) =>
          stage.replaceAnswers({ vision: vision.copyWith({ screenHours }) }, [Id.visionScreenHours])
        }
      />
      <FrequencyField
        id={Id.visionEyeSymptoms}
        question="Сухость, усталость глаз или снижение чёткости"
        value={vision.eyeSymptoms}
        onChanged={(eyeSymptoms) =>
          stage.replaceAnswers({ vision: vision.copyWith({ eyeSymptoms }) }, [Id.visionEyeSymptoms])
        }
      />
    </FocusCard>
  );
}

/** Step 8: joint pain, and where; the places are optional whatever the answer. */
export function JointsStep() {
  const { stage, state } = useStage();
  const { joints } = state.groups;
  return (
    <FocusCard gap={18}>
      <FrequencyField
        id={Id.jointsSymptoms}
        question="Как часто беспокоят боль или скованность?"
        value={joints.symptoms}
        onChanged={(symptoms) =>
          stage.replaceAnswers({ joints: joints.copyWith({ symptoms }) }, [Id.jointsSymptoms])
        }
      />
      <PillGroup
        question="Где именно?"
        options={JointLocation.values}
        isSelected={(location) => joints.locations.includes(location)}
        onTap={(location) => toggleJointLocation(stage, location)}
      />
    </FocusCard>
  );
}
