import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { QZPalette as P } from '@/design/palette';
import { QZText } from '@/design/qz_type';
import type { NavigatorHandle } from '@/platform/navigation';

export const goalWeightRange = { min: 30, max: 300 } as const;

// A decimal number with a comma or a point: a Russian keypad offers the comma.
const decimal = /^\d+([.,]\d*)?$|^[.,]\d+$/;

/** The goal typed in the dialog, blanks around it allowed; null when it is not a number. */
export function parseGoalWeight(text: string): number | null {
  const trimmed = text.trim();
  return decimal.test(trimmed) ? Number(trimmed.replace(',', '.')) : null;
}

/** The goal typed, or null when it is no goal within the range. */
function goalWithinRange(text: string): number | null {
  const goalKg = parseGoalWeight(text);
  if (goalKg === null || goalKg < goalWeightRange.min || goalKg > goalWeightRange.max) return null;
  return goalKg;
}

const refusal = `Введите число от ${goalWeightRange.min} до ${goalWeightRange.max}, например 72,5`;

const action = { minWidth: 64, minHeight: 48, borderRadius: '14px', paddingInline: '16px' };

function GoalWeightDialog({
  goalKg,
  onClose,
}: {
  readonly goalKg: number;
  readonly onClose: (value: number | null) => void;
}) {
  const [text, setText] = useState(String(Math.round(goalKg)));
  const [refused, setRefused] = useState(false);
  const save = () => {
    const typed = goalWithinRange(text);
    if (typed === null) setRefused(true);
    else onClose(typed);
  };
  return (
    <>
      <DialogTitle sx={{ ...QZText.title3(), padding: '24px 24px 8px' }}>
        Целевой вес, кг
      </DialogTitle>
      <DialogContent sx={{ paddingInline: '24px' }}>
        <TextField
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            setRefused(false);
          }}
          autoFocus
          fullWidth
          error={refused}
          helperText={refused ? <span role="alert">{refusal}</span> : undefined}
          slotProps={{
            htmlInput: {
              'aria-label': 'Целевой вес, кг',
              inputMode: 'decimal',
              'data-testid': 'settings_goal_weight_field',
            },
          }}
          sx={{ marginTop: '8px' }}
        />
      </DialogContent>
      <DialogActions sx={{ padding: '8px 16px 16px', gap: '8px' }}>
        <Button onClick={() => onClose(null)} sx={{ ...action, ...QZText.body2Strong(P.primary) }}>
          Отмена
        </Button>
        <Button
          data-testid="settings_goal_weight_save"
          onClick={save}
          sx={{ ...action, ...QZText.body2Strong(P.primary) }}
        >
          Сохранить
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks for the goal weight, prefilled with the current one in whole kilograms; a typed value
 * that is no goal within the range is told in the dialog, which stays open.
 */
export async function showGoalWeightDialog(
  navigator: NavigatorHandle,
  goalKg: number,
): Promise<number | null> {
  return navigator.showDialog<number | null>((close) => (
    <GoalWeightDialog goalKg={goalKg} onClose={close} />
  ));
}
