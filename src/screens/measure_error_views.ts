import type { SvgIconComponent } from '@mui/icons-material';
import BluetoothDisabledRounded from '@mui/icons-material/BluetoothDisabledRounded';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { QZStatus } from '@/design/qz_status';
import { ScaleException } from '@/scale/scale_models';
import type { MeasureErrorKind } from './measure_failure';

/** One error view of the measure screen: its picture, words and what its buttons do. */
export interface MeasureErrorView {
  readonly icon: SvgIconComponent;
  /** The icon's colour and the fill behind it: tints of the status scale. */
  readonly iconColor: string;
  readonly fill: string;
  readonly title: string;
  readonly text: string;
  readonly retryLabel: string;
  /** Measures again, saves the held measurement again, or leaves for the workspace. */
  readonly retry: 'measure' | 'save' | 'leave';
  /** Whether the view may be left: the close control, and "Отмена" beside the retry. */
  readonly close: 'none' | 'control' | 'controlAndCancel';
  /** The held measurement's figures are shown, for the partner to note. */
  readonly figures?: boolean;
}

const { noData, attention, risk } = QZStatus;

export const measureErrorViews: Readonly<Record<MeasureErrorKind, MeasureErrorView>> = {
  notFound: {
    icon: BluetoothDisabledRounded,
    iconColor: noData.accent,
    fill: noData.chipFill,
    title: 'Не нашли весы',
    text: 'Слегка нажмите на весы ногой, чтобы включить, и держите телефон рядом.',
    retryLabel: 'Искать снова',
    retry: 'measure',
    close: 'control',
  },
  unstable: {
    icon: ShowChartRounded,
    iconColor: attention.chipText,
    fill: attention.chipFill,
    title: 'Вес «прыгает»',
    text: 'Попросите гостя встать ровно на обе ноги и не двигаться пару секунд.',
    retryLabel: 'Замерить заново',
    retry: 'measure',
    close: 'control',
  },
  lost: {
    icon: WifiOffRounded,
    iconColor: risk.chipText,
    fill: risk.chipFill,
    title: 'Связь прервалась',
    text: 'Весы отключились во время замера. Данные не сохранены — начнём заново.',
    retryLabel: 'Подключить снова',
    retry: 'measure',
    close: 'controlAndCancel',
  },
  // A refused Bluetooth access is mended in the phone's settings, not on the scale.
  permission: {
    icon: BluetoothDisabledRounded,
    iconColor: attention.chipText,
    fill: attention.chipFill,
    title: 'Нет доступа к Bluetooth',
    text: ScaleException.permissionsRefused,
    retryLabel: 'Повторить',
    retry: 'measure',
    close: 'control',
  },
  persist: {
    icon: CloudUploadOutlined,
    iconColor: attention.chipText,
    fill: attention.chipFill,
    title: 'Не удалось сохранить замер',
    text: 'Данные остались на этом экране. Проверьте подключение и повторите сохранение.',
    retryLabel: 'Сохранить повторно',
    retry: 'save',
    close: 'none',
  },
  // The visit was closed meanwhile: no retry can save this measurement, so the figures stay in
  // view to be noted and the way leads back to the workspace.
  refused: {
    icon: ErrorOutlineRounded,
    iconColor: risk.chipText,
    fill: risk.chipFill,
    title: 'Не удалось сохранить замер',
    text: 'Визит уже закрыт или истёк, поэтому замер не сохранится — повтор не поможет. Запишите показатели и начните новый визит.',
    retryLabel: 'Вернуться в обзор',
    retry: 'leave',
    close: 'control',
    figures: true,
  },
  generic: {
    icon: ErrorOutlineRounded,
    iconColor: attention.chipText,
    fill: attention.chipFill,
    title: 'Замер не удался',
    text: 'Попросите гостя встать на весы ровно и повторите.',
    retryLabel: 'Повторить измерение',
    retry: 'measure',
    close: 'control',
  },
};
