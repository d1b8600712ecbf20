import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Tooltip from '@mui/material/Tooltip';
import { useRef, type KeyboardEvent } from 'react';
import { QZPalette as P } from '@/design/palette';
import { outlineOf } from '@/design/qz_theme';
import { QZText } from '@/design/qz_type';
import { textBounds } from '@/api/text_bounds';

export interface GuestSearchFieldProps {
  readonly text: string;
  readonly onChanged: (text: string) => void;
  /** The keyboard's search key, with the text as typed. */
  readonly onSubmitted: (text: string) => void;
  readonly onCleared: () => void;
}

const hint = 'Имя, телефон или email';

/**
 * The guests tab's exact search: typing changes only the field, the keyboard's search key
 * searches, and the clear button empties the field and shows the plain list again.
 */
export function GuestSearchField({
  text,
  onChanged,
  onSubmitted,
  onCleared,
}: GuestSearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmitted(text);
  };
  const clear = () => {
    input.current?.blur();
    onCleared();
  };
  return (
    <Box>
      <OutlinedInput
        fullWidth
        value={text}
        placeholder={hint}
        onChange={(event) => onChanged(event.target.value)}
        onKeyDown={keyDown}
        notched={false}
        inputRef={input}
        inputProps={{
          'data-testid': 'partner_guest_search',
          'aria-label': hint,
          // The backend searches for 200 characters at most.
          maxLength: textBounds.guestSearch,
          enterKeyHint: 'search',
          autoComplete: 'off',
          spellCheck: false,
        }}
        startAdornment={
          <InputAdornment position="start" aria-hidden>
            <SearchRounded sx={{ color: P.textFaint }} />
          </InputAdornment>
        }
        endAdornment={
          text === '' ? null : (
            <InputAdornment position="end">
              <Tooltip title="Очистить поиск">
                <IconButton
                  data-testid="partner_guest_search_clear"
                  aria-label="Очистить поиск"
                  edge="end"
                  onClick={clear}
                >
                  <CloseRounded aria-hidden />
                </IconButton>
              </Tooltip>
            </InputAdornment>
          )
        }
        sx={{
          backgroundColor: P.surface,
          borderRadius: '16px',
          '& .MuiOutlinedInput-notchedOutline': { borderRadius: '16px' },
          ...outlineOf(1, P.outline),
          '&:hover': outlineOf(1, P.outline),
          '&.Mui-focused': outlineOf(1.7, P.primary),
          '& input': { ...QZText.body(P.ink), padding: '14px 0' },
          '& input::placeholder': { color: P.textFaint, opacity: 1 },
        }}
      />
      <Box component="p" sx={{ ...QZText.caption(), margin: '8px 4px 0' }}>
        Точный поиск: имя, телефон или email полностью.
      </Box>
    </Box>
  );
}
