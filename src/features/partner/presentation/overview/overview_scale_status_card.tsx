/*
 * Shows the state of the scale, drawn from two watched providers: the connection and the devices
 * found. scaleUiStatus reduces both to one status, and a fixed table turns that into word,
 * sentence, icon and colours. The card redraws when either provider changes and holds no state of
 * its own.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import BluetoothDisabledRounded from '@mui/icons-material/BluetoothDisabledRounded';
import BluetoothSearchingRounded from '@mui/icons-material/BluetoothSearchingRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ScaleOutlined from '@mui/icons-material/ScaleOutlined';
import SettingsBluetoothRounded from '@mui/icons-material/SettingsBluetoothRounded';
import Box from '@mui/material/Box';
import { QZPalette as P } from '@/design/palette';
import { QZStatus } from '@/design/qz_status';
import { QZText } from '@/design/qz_type';
import { useWatch } from '@/platform/state';
import type { PartnerScaleUiStatus } from '../../application/partner_scale_status';
import {
  partnerScaleConnectionProvider,
  partnerScaleDevicesProvider,
  scaleUiStatus,
} from '../../application/partner_scale_status';

interface StatusCopy {
  /**
   * Shown after a bullet and also read out in the label; the capitals are in the text itself, not
   * added by styling.
   */
  readonly word: string;
  readonly sentence: string;
  readonly icon: SvgIconComponent;
  /**
   * Gives the card's fill and the colour of the word and the small icon at the end.
   */
  readonly status: QZStatus;
}

/**
 * The Record type demands an entry for each status, so a new one without copy fails type checking.
 * Searching and connecting share the attention colours and differ only in words and icon.
 */
const copies: Readonly<Record<PartnerScaleUiStatus, StatusCopy>> = {
  notFound: {
    word: 'НЕ ПОДКЛЮЧЕНЫ',
    sentence: 'Весы не найдены. Подключение начнётся вместе с замером.',
    icon: BluetoothDisabledRounded,
    status: QZStatus.noData,
  },
  searching: {
    word: 'ПОИСК…',
    sentence: 'Ищем весы поблизости. Включите весы, если они выключены.',
    icon: BluetoothSearchingRounded,
    status: QZStatus.attention,
  },
  connecting: {
    word: 'ПОДКЛЮЧЕНИЕ…',
    sentence: 'Весы найдены, устанавливаем связь.',
    icon: SettingsBluetoothRounded,
    status: QZStatus.attention,
  },
  ready: {
    word: 'ГОТОВО',
    sentence: 'Весы готовы к новому замеру.',
    icon: CheckRounded,
    status: QZStatus.norm,
  },
  error: {
    word: 'ОШИБКА',
    sentence: 'Не удалось связаться с весами. Проверьте Bluetooth и питание весов.',
    icon: ErrorOutlineRounded,
    status: QZStatus.risk,
  },
};

/** What the scale is doing, as far as it has told; the card only reports and starts nothing. */
export function OverviewScaleStatusCard() {
  const connection = useWatch(partnerScaleConnectionProvider).value;
  // Until a list arrives there is no value, and an empty list stands in for it. The connection is
  // passed on even when it has no value yet; with nothing reported at all the card shows the
  // notFound copy.
  const devices = useWatch(partnerScaleDevicesProvider).value ?? [];
  const { word, sentence, icon: Icon, status } = copies[scaleUiStatus(connection, devices)];
  // With the img role the card is read as a single picture described by its label, so the parts
  // inside are hidden. The label is built from the same word and sentence as the visible text.
  return (
    <Box
      data-testid="partner_scale_status"
      role="img"
      aria-label={`Весы CF650: ${word}. ${sentence}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '14px',
        borderRadius: '20px',
        backgroundColor: status.chipFill,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '14px',
          backgroundColor: P.white,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <ScaleOutlined sx={{ color: P.primary }} />
      </Box>
      <Box aria-hidden sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '6px', flexWrap: 'wrap' }}>
          <Box sx={QZText.body2Strong()}>CF650</Box>
          <Box sx={{ ...QZText.caption(status.chipText), fontWeight: 800 }}>{`• ${word}`}</Box>
        </Box>
        <Box sx={{ ...QZText.caption(P.textSecondary), mt: '2px' }}>{sentence}</Box>
      </Box>
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '50%',
          backgroundColor: P.white,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon sx={{ fontSize: 20, color: status.chipText }} />
      </Box>
    </Box>
  );
}
