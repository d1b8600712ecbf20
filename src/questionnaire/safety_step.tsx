import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import { useId } from 'react';
import { QZPalette as P } from '../design/palette';
import { QZText } from '../design/qz_type';
import { useTextScale } from '../platform/media';
import { ChoiceCard, choiceGridColumns } from './choice_controls';
import { QuestionnaireFieldId as Id } from './questionnaire_field_id';
import { QuestionCallout } from './question_hero';
import { safetyChoices } from './safety_codes';
import { SafetyStepper } from './safety_stepper';
import { useStage } from './stage_context';
import { safetySectionLists, toggleSafety } from './stage_edits';
import { FieldGroup } from './stage_fields';

/** Above this text scale the safety cards take the whole width. */
export const safetyOnePerRowAbove = 1.35;

const sections = [
  { id: Id.safetyDiagnoses, question: 'Есть ли у вас эти диагнозы?' },
  { id: Id.safetyMedications, question: 'Какие лекарства вы принимаете?' },
  { id: Id.safetyRestrictions, question: 'Есть ли аллергии или ограничения?' },
] as const;

/** Step 15: diagnoses, medications and restrictions, one section at a time. */
export function SafetyStep() {
  const { stage, state } = useStage();
  const textScale = useTextScale();
  const questionId = useId();
  const { section } = state;
  const list = safetySectionLists[section] ?? 'restrictions';
  const { id, question } = sections[section] ?? sections[2];
  const chosen = state.groups.safety[list];
  return (
    <>
      <SafetyStepper section={section} />
      <Box id={questionId} sx={{ ...QZText.title4(P.textSecondary), marginTop: '18px' }}>
        {question}
      </Box>
      <Box sx={{ marginTop: '12px' }}>
        <FieldGroup id={id} error="Отметьте хотя бы один вариант">
          <Box
            role="group"
            aria-labelledby={questionId}
            sx={{
              display: 'grid',
              gridTemplateColumns: choiceGridColumns(textScale, safetyOnePerRowAbove),
              gap: '10px',
            }}
          >
            {safetyChoices[list].map((choice) => (
              <ChoiceCard
                key={choice.code}
                label={choice.label}
                selected={chosen.includes(choice.code)}
                onTap={() => toggleSafety(stage, choice.code)}
              />
            ))}
          </Box>
        </FieldGroup>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '10px' }}>
        <InfoOutlined aria-hidden sx={{ fontSize: 19, color: P.primary, flexShrink: 0 }} />
        <Box component="span" sx={QZText.caption()}>
          «Нет» нельзя выбрать вместе с другими вариантами.
        </Box>
      </Box>
      <Box sx={{ marginTop: '14px' }}>
        <QuestionCallout
          icon={ShieldOutlined}
          text="Не изменяйте лекарства без консультации со специалистом."
        />
      </Box>
    </>
  );
}
