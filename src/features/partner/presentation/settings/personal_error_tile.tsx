import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import { QZStatus } from '@/design/qz_status';
import { QZText } from '@/design/qz_type';
import { TileButton, TileIcon, tileCard } from './settings_tiles';

/** In place of the profile when the personal area failed to load, with a retry. */
export function PersonalErrorTile({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <Box
      data-testid="settings_personal_error"
      sx={{ ...tileCard, flexDirection: 'column', alignItems: 'stretch', gap: '10px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <TileIcon icon={ErrorOutlineRounded} colour={QZStatus.risk.chipText} />
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box sx={QZText.body2Strong()}>Профиль недоступен</Box>
          <Box sx={{ ...QZText.caption(), marginTop: '2px' }}>
            Не удалось загрузить личный профиль. Проверьте подключение.
          </Box>
        </Box>
      </Box>
      <TileButton
        icon={RefreshRounded}
        label="Повторить"
        spokenLabel="Повторить загрузку профиля"
        onPressed={onRetry}
        testId="settings_personal_retry"
      />
    </Box>
  );
}
