import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId, useRef, useState, type HTMLAttributes } from 'react';
import { QZPalette as P } from '../palette';
import { QZStatus } from '../qz_status';
import { outlineOf } from '../qz_theme';
import { QZText, textPx } from '../qz_type';
import type { QZInputFormatter } from './input_formatters';
import { useQZFormField } from './qz_form';

export type QZKeyboardType = 'text' | 'name' | 'number' | 'decimal' | 'phone' | 'emailAddress';

export interface QZFieldProps {
  readonly label: string;
  /** The field's text; the caller keeps it and passes it back after each change. */
  readonly value: string;
  readonly onChanged?: ((text: string) => void) | null;
  readonly hint?: string;
  readonly keyboardType?: QZKeyboardType;
  readonly inputFormatters?: readonly QZInputFormatter[];
  /** The error message for a text, or null when it is fine. */
  readonly validator?: ((text: string) => string | null) | null;
  /** A small pill beside the label. */
  readonly badge?: string | null;
  /** Shows a green check inside the field. */
  readonly valid?: boolean;
  readonly testId?: string;
}

type InputHints = Pick<
  HTMLAttributes<HTMLInputElement>,
  'inputMode' | 'autoCapitalize' | 'autoCorrect' | 'spellCheck'
> & { type: string; autoComplete?: string };

// Browsers pick their on-screen keyboard and autofill from these. E-mail stays a text input, so
// the browser neither trims it nor checks it on its own.
const keyboards: Record<QZKeyboardType, InputHints> = {
  text: { type: 'text' },
  name: { type: 'text', inputMode: 'text', autoComplete: 'name', autoCapitalize: 'words' },
  number: { type: 'text', inputMode: 'numeric', autoComplete: 'off' },
  decimal: { type: 'text', inputMode: 'decimal', autoComplete: 'off' },
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
  emailAddress: {
    type: 'text',
    inputMode: 'email',
    autoComplete: 'email',
    autoCapitalize: 'none',
    autoCorrect: 'off',
    spellCheck: false,
  },
};

// On the input itself rather than through the root, so it wins over the input's own reset.
export const qzFieldTextStyle = {
  ...QZText.bodyStrong(),
  fontSize: textPx(18),
  padding: '17px 18px',
  height: 'auto',
  '&::placeholder': { ...QZText.body(P.textFaint), fontSize: textPx(18), opacity: 1 },
} as const;

/** The field's borders, idle, focused and with an error; a disabled field keeps the idle one. */
export const qzFieldOutline = {
  ...outlineOf(1.5, P.outline),
  '&:hover': outlineOf(1.5, P.outline),
  '&.Mui-disabled': outlineOf(1.5, P.outline),
  '&.Mui-focused': outlineOf(1.8, P.primary),
  '&.Mui-error': outlineOf(1.5, P.error),
  '&.Mui-error.Mui-focused': outlineOf(1.8, P.error),
} as const;

/**
 * A labelled text field: label row with an optional badge, the field, and its error once the
 * user has changed the text, or once the `QZForm` around it was validated.
 */
export function QZField({
  label,
  value,
  onChanged = null,
  hint,
  keyboardType = 'text',
  inputFormatters = [],
  validator = null,
  badge = null,
  valid = false,
  testId,
}: QZFieldProps) {
  const id = useId();
  const inputRef = useRef<HTMLInputElement>(null);
  const [touched, setTouched] = useState(false);
  const error = touched && validator ? validator(value) : null;
  useQZFormField(inputRef, () => {
    setTouched(true);
    return validator === null || validator(value) === null;
  });
  const describedBy = [badge !== null && `${id}-badge`, error !== null && `${id}-error`]
    .filter(Boolean)
    .join(' ');
  const { type, autoComplete, ...hints } = keyboards[keyboardType];

  const format = (text: string) => inputFormatters.reduce((current, next) => next(current), text);

  const change = (input: HTMLInputElement | HTMLTextAreaElement) => {
    const raw = input.value;
    const text = format(raw);
    if (text !== raw) {
      // Written back here with the caret after the kept part of what stood before it; left to
      // React, the reset text would put the caret at the end.
      const caret = format(raw.slice(0, input.selectionStart ?? raw.length)).length;
      input.value = text;
      input.setSelectionRange(caret, caret);
    }
    setTouched(true);
    if (text !== value) onChanged?.(text);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
        <Box component="label" htmlFor={id} sx={{ ...QZText.fieldLabel(), minWidth: 0 }}>
          {label}
        </Box>
        {badge !== null && (
          <Box
            component="span"
            id={`${id}-badge`}
            sx={{
              ...QZText.caption2(P.primary),
              fontWeight: 700,
              padding: '3px 9px',
              borderRadius: 9999,
              backgroundColor: P.blueTint,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
              flexShrink: 1,
            }}
          >
            {badge}
          </Box>
        )}
      </Box>
      <OutlinedInput
        id={id}
        value={value}
        onChange={(event) => change(event.target)}
        placeholder={hint}
        type={type}
        autoComplete={autoComplete}
        error={error !== null}
        notched={false}
        inputRef={inputRef}
        inputProps={{ 'data-testid': testId }}
        slotProps={{
          input: { ...hints, 'aria-describedby': describedBy || undefined, sx: qzFieldTextStyle },
        }}
        endAdornment={
          valid ? (
            <InputAdornment position="end" aria-hidden>
              <CheckCircleRounded sx={{ fontSize: 22, color: QZStatus.norm.accent }} />
            </InputAdornment>
          ) : null
        }
        sx={{ ...qzFieldOutline, marginTop: '8px' }}
      />
      {error !== null && (
        <Box
          id={`${id}-error`}
          role="alert"
          sx={{ ...QZText.caption(P.destructive), marginTop: '6px', paddingInline: '18px' }}
        >
          {error}
        </Box>
      )}
    </Box>
  );
}
