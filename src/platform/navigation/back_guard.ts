import { useEffect, useRef } from 'react';
import type { BackGuard } from './navigator_controller';
import { useNavigatorController } from './navigator';
import { useRouteId } from './route_scope';

/**
 * For a screen that handles back itself: while `blocked`, the system back button and
 * `maybePop` leave the route on screen and call `onBlocked` instead.
 */
export function useBackGuard(blocked: boolean, onBlocked?: () => void): void {
  const controller = useNavigatorController();
  const routeId = useRouteId();
  const guard = useRef<BackGuard>({ blocked, onBlocked: onBlocked ?? null });

  useEffect(() => {
    guard.current.blocked = blocked;
    guard.current.onBlocked = onBlocked ?? null;
  });

  useEffect(() => controller.registerGuard(routeId, guard.current), [controller, routeId]);
}
