export { Navigator, useNavigator } from './navigator';
export type { NavigatorProps } from './navigator';
export { useBackGuard } from './back_guard';
export { useMounted } from './use_mounted';
export { useRouteShown } from './use_route_shown';
export { useSnackBarInset } from './snack_bar_inset';
export { defaultSnackBarDuration } from './navigator_controller';
export type {
  DialogOptions,
  NavigatorHandle,
  OverlayBuilder,
  SheetOptions,
  SnackBarClosedReason,
  SnackBarOptions,
} from './navigator_controller';
