import { useCallback } from 'react';
import { useOptionalNavigatorController } from './navigator';
import { useOptionalRouteId } from './route_scope';
import { useMounted } from './use_mounted';

/**
 * Whether the calling element is still shown, for checks after an await: mounted, and its route
 * or overlay still open. A sheet or dialog that was closed stays mounted while it plays its exit,
 * but no longer counts as shown.
 */
export function useRouteShown(): () => boolean {
  const mounted = useMounted();
  const controller = useOptionalNavigatorController();
  const routeId = useOptionalRouteId();
  return useCallback(
    () => mounted() && (controller === null || routeId === null || controller.isOpen(routeId)),
    [mounted, controller, routeId],
  );
}
