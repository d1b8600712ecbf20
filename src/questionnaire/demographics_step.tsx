import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useId, useRef } from 'react';
import { SegmentControl, type Segment } from '../design/components/segment_control';
import { QZPalette as P } from '../design/palette';
import { QZText } from '../design/qz_type';
import { useMounted, useNavigator } from '../platform/navigation';
import { ageWithUnit, formatBirthDate, spokenBirthDate } from './birth_date_text';
import { answerFocusRing } from './choice_controls';
import { earliestSupportedBirthDate, latestAdultBirthDate } from './demographics_answers';
import { QuestionnaireSex } from './questionnaire_enums';
import { QuestionnaireFieldId as Id } from './questionnaire_field_id';
import { QuestionCallout } from './question_hero';
import { useStage } from './stage_context';
import { changeSex, pickBirthDateAnswer } from './stage_edits';
import { FieldGroup, FocusCard } from './stage_fields';

// The sex control lists male first.
const sexSegments: readonly Segment<QuestionnaireSex>[] = [
  QuestionnaireSex.male,
  QuestionnaireSex.female,
].map((sex) => ({ value: sex, label: sex.label }));

function SexQuestion() {
  const { stage, state } = useStage();
  const labelId = useId();
  const confirmed = stage.isConfirmed(Id.sex);
  return (
    <FieldGroup id={Id.sex} error="Выберите пол">
      <Box role="group" aria-labelledby={labelId}>
        <Box id={labelId} sx={{ ...QZText.fieldLabel(), marginBottom: '8px' }}>
          Пол
        </Box>
        <SegmentControl
          segments={sexSegments}
          selected={confirmed ? state.groups.demographics.sex : null}
          onChanged={(sex) => changeSex(stage, sex)}
          gradient
          showCheck
        />
      </Box>
    </FieldGroup>
  );
}

function BirthDateQuestion() {
  const { stage, state, referenceDate } = useStage();
  const navigator = useNavigator();
  const mounted = useMounted();
  const picking = useRef(false);
  const valueId = useId();
  const { demographics } = state.groups;
  const confirmed = stage.isConfirmed(Id.birthDate);
  const age = demographics.ageOn(referenceDate);

  const pickBirthDate = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const { showBirthDatePicker } = await import('./birth_date_picker');
      const picked = await showBirthDatePicker(navigator, {
        initial: stage.groups.demographics.birthDate,
        first: earliestSupportedBirthDate(referenceDate),
        last: latestAdultBirthDate(referenceDate),
      });
      if (picked !== null && mounted()) pickBirthDateAnswer(stage, picked);
    } finally {
      picking.current = false;
    }
  };

  return (
    <FieldGroup id={Id.birthDate} error="Укажите дату рождения">
      <Box aria-hidden sx={{ ...QZText.fieldLabel(), marginBottom: '8px' }}>
        Дата рождения
      </Box>
      <ButtonBase
        aria-label="Выбрать дату рождения"
        aria-describedby={valueId}
        data-testid="questionnaire_birth_date"
        onClick={() => void pickBirthDate()}
        sx={{
          width: '100%',
          minHeight: 60,
          padding: '12px 16px',
          justifyContent: 'space-between',
          gap: '12px',
          borderRadius: '16px',
          backgroundColor: P.surface,
          border: `1.5px solid ${P.outline}`,
          ...answerFocusRing,
        }}
      >
        <Box
          component="span"
          aria-hidden
          sx={confirmed ? QZText.title4() : { ...QZText.body(P.textMuted), textAlign: 'start' }}
        >
          {confirmed ? formatBirthDate(demographics.birthDate) : 'Выберите дату рождения'}
        </Box>
        <CalendarMonthRounded aria-hidden sx={{ fontSize: 24, color: P.primary }} />
        <span id={valueId} hidden>
          {spokenBirthDate(demographics.birthDate, age, confirmed)}
        </span>
      </ButtonBase>
      {confirmed && (
        <Box
          aria-hidden
          data-testid="questionnaire_age"
          sx={{
            ...QZText.caption(P.primary),
            display: 'inline-block',
            marginTop: '10px',
            padding: '4px 12px',
            borderRadius: '999px',
            backgroundColor: P.blueTint,
          }}
        >
          {ageWithUnit(age)}
        </Box>
      )}
    </FieldGroup>
  );
}

/** Step 1: sex and birth date, for the reference ranges of the body composition. */
export function DemographicsStep() {
  return (
    <>
      <FocusCard gap={18}>
        <SexQuestion />
        <BirthDateQuestion />
      </FocusCard>
      <Box sx={{ marginTop: '14px' }}>
        <QuestionCallout
          icon={ShieldOutlined}
          text="Используем только для расчёта информационной оценки. Это не диагноз."
        />
      </Box>
    </>
  );
}
