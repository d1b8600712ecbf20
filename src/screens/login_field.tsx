import type { SvgIconComponent } from '@mui/icons-material';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId, useState, type KeyboardEvent, type Ref } from 'react';
import { qzFieldOutline, qzFieldTextStyle } from '../design/components/qz_field';
import { QZPalette as P } from '../design/palette';
import { QZText } from '../design/qz_type';

export interface LoginFieldProps {
  readonly label: string;
  readonly value: string;
  readonly icon: SvgIconComponent;
  readonly hint?: string | null;
  /** The e-mail keyboard; plain text otherwise. */
  readonly keyboardType?: 'emailAddress' | null;
  /** A password: the text is hidden and a visibility toggle is shown. */
  readonly obscure?: boolean;
  /** Every border in the error colour. */
  readonly error?: boolean;
  readonly enabled?: boolean;
  /** The keyboard's action key; "done" on a password, "next" otherwise. */
  readonly action?: 'next' | 'done' | 'send';
  readonly onChanged: (text: string) => void;
  /** Called by the keyboard's action key. */
  readonly onSubmitted?: ((text: string) => void) | null;
  readonly inputRef?: Ref<HTMLInputElement>;
}

// The design system's field, with the prefix icon in place of the text's left padding.
const textStyle = {
  ...qzFieldTextStyle,
  padding: '17px 18px 17px 0',
  '&.Mui-disabled': { WebkitTextFillColor: P.textMuted },
} as const;

/**
 * The account forms' labelled field: a prefix icon, an optional password mode with its own
 * visibility toggle, and an error look that the screen switches on and off.
 */
export function LoginField({
  label,
  value,
  icon: Icon,
  hint = null,
  keyboardType = null,
  obscure = false,
  error = false,
  enabled = true,
  action = obscure ? 'done' : 'next',
  onChanged,
  onSubmitted = null,
  inputRef,
}: LoginFieldProps) {
  const id = useId();
  const [hidden, setHidden] = useState(obscure);

  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmitted?.(value);
  };

  // Neither field may be capitalised, corrected or spell-checked; the browser may still offer
  // the saved sign-in for it.
  const inputHints = {
    autoCapitalize: 'none',
    autoCorrect: 'off',
    spellCheck: false,
    enterKeyHint: action,
    ...(keyboardType === 'emailAddress' ? { inputMode: 'email' as const } : {}),
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box component="label" htmlFor={id} sx={{ ...QZText.fieldLabel(), minWidth: 0 }}>
        {label}
      </Box>
      <OutlinedInput
        id={id}
        inputRef={inputRef}
        value={value}
        onChange={(event) => onChanged(event.target.value)}
        onKeyDown={keyDown}
        placeholder={hint ?? undefined}
        // E-mail stays a text input, so the browser neither trims nor checks it on its own.
        type={obscure && hidden ? 'password' : 'text'}
        autoComplete={obscure ? 'current-password' : 'username'}
        error={error}
        disabled={!enabled}
        notched={false}
        slotProps={{ input: { ...inputHints, sx: textStyle } }}
        startAdornment={
          <InputAdornment position="start" aria-hidden sx={{ marginLeft: '4px' }}>
            <Icon sx={{ fontSize: 22, color: error ? P.error : P.textMuted }} />
          </InputAdornment>
        }
        endAdornment={
          obscure ? (
            <InputAdornment position="end">
              <IconButton
                aria-label={hidden ? 'Показать пароль' : 'Скрыть пароль'}
                disabled={!enabled}
                edge="end"
                // Keeps the focus, and with it the keyboard, in the field.
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => setHidden((current) => !current)}
                sx={{ color: P.textMuted }}
              >
                {hidden ? <VisibilityRounded /> : <VisibilityOffRounded />}
              </IconButton>
            </InputAdornment>
          ) : null
        }
        sx={{ ...qzFieldOutline, marginTop: '8px' }}
      />
    </Box>
  );
}
