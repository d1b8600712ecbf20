import { useEffect } from 'react';
import { useOptionalNavigatorController } from './navigator';
import { useOptionalRouteId } from './route_scope';

/**
 * Keeps `inset` (a CSS length, null for none) free below the snack bars while this element's page
 * is the top page, so a snack bar floats above a bottom bar instead of covering it. Outside a
 * navigator it does nothing.
 */
export function useSnackBarInset(inset: string | null): void {
  const controller = useOptionalNavigatorController();
  const routeId = useOptionalRouteId();
  useEffect(() => {
    if (controller === null || routeId === null || inset === null) return;
    controller.setSnackBarInset(routeId, inset);
    return () => controller.setSnackBarInset(routeId, null);
  }, [controller, routeId, inset]);
}
