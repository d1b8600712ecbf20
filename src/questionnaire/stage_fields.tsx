import Box from '@mui/material/Box';
import { useId, type ReactNode } from 'react';
import { QZCard } from '../design/components/qz_card';
import { QZPalette as P } from '../design/palette';
import { QZText } from '../design/qz_type';
import { ChoicePill } from './choice_controls';
import type { CodedMember } from './coded_enum';
import { FrequencyControl } from './frequency_control';
import { WeeklyFrequency } from './questionnaire_enums';
import type { QuestionnaireFieldId } from './questionnaire_field_id';
import { useStage } from './stage_context';

export const defaultFieldError = 'Выберите вариант';

/** One field's control, with its error line while the step was refused and it is unanswered. */
export function FieldGroup({
  id,
  error = defaultFieldError,
  children,
}: {
  readonly id: QuestionnaireFieldId;
  readonly error?: string;
  readonly children: ReactNode;
}) {
  const { stage, state, fieldRef } = useStage();
  const showError = state.errorDisplay && !stage.isConfirmed(id);
  return (
    <Box ref={fieldRef(id)} data-field={id}>
      {children}
      {showError && (
        <Box
          role="alert"
          data-testid={`questionnaire_error_${id}`}
          sx={{ ...QZText.caption(P.destructive), marginTop: '8px' }}
        >
          {error}
        </Box>
      )}
    </Box>
  );
}

/** A 0..3 frequency question of an int field. */
export function FrequencyField({
  id,
  question,
  value,
  onChanged,
}: {
  readonly id: QuestionnaireFieldId;
  readonly question: string;
  readonly value: number;
  readonly onChanged: (value: number) => void;
}) {
  const { stage } = useStage();
  return (
    <FieldGroup id={id}>
      <FrequencyControl
        question={question}
        value={value}
        onChange={onChanged}
        hasValue={stage.isConfirmed(id)}
        showCheck
      />
    </FieldGroup>
  );
}

/** A question and a pill for each of `options`, in a wrapping row. */
export function PillGroup<M extends CodedMember<string>>({
  question,
  options,
  isSelected,
  onTap,
}: {
  readonly question: string;
  readonly options: readonly M[];
  readonly isSelected: (option: M) => boolean;
  readonly onTap: (option: M) => void;
}) {
  const questionId = useId();
  return (
    <Box role="group" aria-labelledby={questionId}>
      <Box id={questionId} sx={QZText.body2Strong()}>
        {question}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '10px' }}>
        {options.map((option) => (
          <ChoicePill
            key={option.code}
            label={option.label}
            selected={isSelected(option)}
            onTap={() => onTap(option)}
            showCheck
          />
        ))}
      </Box>
    </Box>
  );
}

/** Pills for one value of an enumeration, in a wrapping row. */
export function OptionGroup<M extends CodedMember<string>>({
  id,
  question,
  current,
  options,
  onChanged,
}: {
  readonly id: QuestionnaireFieldId;
  readonly question: string;
  readonly current: M;
  readonly options: readonly M[];
  readonly onChanged: (value: M) => void;
}) {
  const { stage } = useStage();
  const confirmed = stage.isConfirmed(id);
  return (
    <FieldGroup id={id}>
      <PillGroup
        question={question}
        options={options}
        isSelected={(option) => confirmed && option === current}
        onTap={onChanged}
      />
    </FieldGroup>
  );
}

/** How often a week: the weekly frequencies under "<label> · раз в неделю". */
export function WeeklyGroup({
  id,
  label,
  current,
  onChanged,
}: {
  readonly id: QuestionnaireFieldId;
  readonly label: string;
  readonly current: WeeklyFrequency;
  readonly onChanged: (value: WeeklyFrequency) => void;
}) {
  return (
    <OptionGroup
      id={id}
      question={`${label} · раз в неделю`}
      current={current}
      options={WeeklyFrequency.values}
      onChanged={onChanged}
    />
  );
}

/** The standard card of a step, its children in a column `gap` apart. */
export function FocusCard({
  gap = 0,
  children,
}: {
  readonly gap?: number;
  readonly children: ReactNode;
}) {
  return (
    <QZCard padding={16} radius={24} outlined shadow>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px` }}>{children}</Box>
    </QZCard>
  );
}
