import CheckRounded from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useId } from 'react';
import { QZPalette as P } from '../design/palette';
import { QZText } from '../design/qz_type';
import { useTextScale } from '../platform/media';
import { answerFocusRing, choiceColours, equalColumns } from './choice_controls';

/** The words of the 0..3 symptom scale. */
export const frequencyWords = ['Никогда', 'Иногда', 'Часто', 'Почти всегда'] as const;

/** Above this text scale the four options go two to a row. */
export const frequencyTwoPerRowAbove = 1.35;

export interface FrequencyControlProps {
  readonly question: string;
  /** 0..3. */
  readonly value: number;
  /** Called with the tapped option's number, also for the one already selected. */
  readonly onChange: (value: number) => void;
  /** The stored value counts as an answer: only then is its option drawn selected. */
  readonly hasValue: boolean;
  readonly showCheck?: boolean;
}

/** A question answered on the 0..3 scale "Никогда" to "Почти всегда". */
export function FrequencyControl({
  question,
  value,
  onChange,
  hasValue,
  showCheck = true,
}: FrequencyControlProps) {
  const questionId = useId();
  const columns = useTextScale() > frequencyTwoPerRowAbove ? 2 : 4;
  return (
    <Box role="group" aria-labelledby={questionId}>
      <Box id={questionId} sx={QZText.body2Strong()}>
        {question}
      </Box>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: equalColumns(columns),
          gap: '8px',
          marginTop: '10px',
        }}
      >
        {frequencyWords.map((word, number) => {
          const selected = hasValue && number === value;
          const colour = selected ? P.white : P.ink;
          return (
            <ButtonBase
              key={word}
              aria-label={`${word}, ${number} из 3`}
              aria-pressed={selected}
              onClick={() => onChange(number)}
              sx={{
                flexDirection: 'column',
                minHeight: 60,
                padding: '8px 4px',
                borderRadius: '12px',
                ...choiceColours(selected),
                ...answerFocusRing,
              }}
            >
              <Box
                component="span"
                aria-hidden
                sx={{ ...QZText.caption(selected ? P.white : P.textMuted), textAlign: 'center' }}
              >
                {word}
              </Box>
              <Box
                component="span"
                aria-hidden
                sx={{ display: 'flex', alignItems: 'center', gap: '2px', marginTop: '3px' }}
              >
                {showCheck && selected && <CheckRounded sx={{ fontSize: 15, color: P.white }} />}
                <Box component="span" sx={QZText.title3(colour)}>
                  {number}
                </Box>
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
