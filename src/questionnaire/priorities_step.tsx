import Box from '@mui/material/Box';
import { QZStatus } from '../design/qz_status';
import { QZText } from '../design/qz_type';
import { useTextScale } from '../platform/media';
import { ChoiceCard, choiceGridColumns } from './choice_controls';
import { QuestionnaireGoal } from './questionnaire_enums';
import { QuestionnaireFieldId as Id } from './questionnaire_field_id';
import { useStage } from './stage_context';
import { toggleGoal } from './stage_edits';
import { FieldGroup, FocusCard } from './stage_fields';

/** Above this text scale the goal cards take the whole width. */
export const goalsOnePerRowAbove = 1.45;

/** Step 2: one to three goals, in the order chosen. */
export function PrioritiesStep() {
  const { stage, state } = useStage();
  const textScale = useTextScale();
  const { goals } = state.groups.priorities;
  return (
    <FocusCard>
      <FieldGroup id={Id.priorityGoals} error="Выберите от 1 до 3 целей">
        <Box sx={QZText.body2Strong()}>Выберите от 1 до 3 целей</Box>
        <Box sx={{ ...QZText.caption(), marginTop: '4px' }}>Порядок выбора сохраняется.</Box>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: choiceGridColumns(textScale, goalsOnePerRowAbove),
            gap: '10px',
            marginTop: '14px',
          }}
        >
          {QuestionnaireGoal.values.map((goal) => {
            const place = goals.indexOf(goal);
            const key = `questionnaire_goal_${goal.name}`;
            return (
              <ChoiceCard
                key={goal.code}
                label={goal.label}
                selected={place >= 0}
                order={place >= 0 ? place + 1 : null}
                onTap={() => toggleGoal(stage, goal)}
                testId={key}
                markerTestId={place >= 0 ? `${key}_selected` : null}
              />
            );
          })}
        </Box>
        {state.goalLimitNote && (
          <Box
            role="status"
            sx={{ ...QZText.caption(QZStatus.attention.chipText), marginTop: '10px' }}
          >
            Максимум 3 цели
          </Box>
        )}
      </FieldGroup>
    </FocusCard>
  );
}
