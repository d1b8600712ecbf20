export { Navigator, useNavigator } from './navigator';
export type { NavigatorProps } from './navigator';
export { useBackGuard } from './back_guard';
export { useMounted } from './use_mounted';
export { defaultSnackBarDuration } from './navigator_controller';
export type {
  NavigatorHandle,
  OverlayBuilder,
  SheetOptions,
  SnackBarClosedReason,
  SnackBarOptions,
} from './navigator_controller';
