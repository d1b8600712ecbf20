import BluetoothRounded from '@mui/icons-material/BluetoothRounded';
import Box from '@mui/material/Box';
import { QZPalette as P } from '@/design/palette';
import { QZStatus } from '@/design/qz_status';
import { QZText } from '@/design/qz_type';
import { useWatch } from '@/platform/state';
import {
  partnerScaleConnectionProvider,
  partnerScaleDevicesProvider,
  scaleUiStatus,
  type PartnerScaleUiStatus,
} from '../../application/partner_scale_status';
import { StaticTile } from './settings_tiles';

const words: Readonly<Record<PartnerScaleUiStatus, { word: string; colour: string }>> = {
  notFound: { word: 'НЕ ПОДКЛЮЧЕНЫ', colour: P.textMuted },
  searching: { word: 'ПОИСК…', colour: P.primary },
  connecting: { word: 'ПОДКЛЮЧЕНИЕ…', colour: P.primary },
  ready: { word: 'ГОТОВО', colour: QZStatus.norm.chipText },
  error: { word: 'ОШИБКА', colour: P.destructive },
};

/** The scale's connection state in one word, as the scale reports it. */
export function ScaleStatusTile() {
  const connection = useWatch(partnerScaleConnectionProvider).value;
  const devices = useWatch(partnerScaleDevicesProvider).value ?? [];
  const { word, colour } = words[scaleUiStatus(connection, devices)];
  return (
    <StaticTile
      testId="settings_scale_status"
      icon={BluetoothRounded}
      label="Весы LeFu CF650"
      valueText={`Статус: ${word}`}
      value={<Box sx={{ ...QZText.caption(colour), fontWeight: 800 }}>{word}</Box>}
    />
  );
}
