import GlobalStyles from '@mui/material/GlobalStyles';
import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { RoutePage } from './route_page';
import { whenIdle } from '../idle/when_idle';
import { LazyCode } from '../lazy/lazy_code';
import { useLazyCode } from '../lazy/use_lazy_code';
import { useController } from '../state/use_controller';
import { HistorySync } from './history_sync';
import { NavigatorController, type NavigatorHandle } from './navigator_controller';
import { RouteScope } from './route_scope';

// A covered page keeps its state but not its endless animations: a spinner or skeleton nobody
// sees would otherwise restyle the document on every frame.
const pausedWhenCovered = (
  <GlobalStyles
    styles={{
      '[data-covered] *, [data-covered] *::before, [data-covered] *::after': {
        animationPlayState: 'paused !important',
      },
    }}
  />
);

// The toolkit's drawer, dialog and snack bar are not needed for the first screen: their code
// arrives once the browser is idle, or with the first overlay asked for before that.
export const overlayCode = new LazyCode(() => import('./overlays'));

const NavigatorContext = createContext<NavigatorController | null>(null);

export interface NavigatorProps {
  /** The first route; it is never popped. */
  readonly initial: ReactNode;
  /** Receives the handle, for code outside the routes (the app root, tests). */
  readonly ref?: Ref<NavigatorHandle>;
}

/**
 * The app's route stack with its sheets, dialogs and snack bars. Routes below the top page stay
 * mounted, keeping their state, but are hidden and inert. The system back button pops the top.
 */
export function Navigator({ initial, ref }: NavigatorProps) {
  const [controller] = useState(() => new NavigatorController(initial));
  const snapshot = useController(controller);
  useImperativeHandle(ref, () => controller, [controller]);
  const { routes, leaving, snackBar, snackBarInset } = snapshot;
  const topPage = routes.findLastIndex((route) => route.kind === 'page');
  const hasOverlay = [...routes, ...leaving].some((route) => route.kind !== 'page');
  const overlays = useLazyCode(overlayCode, hasOverlay || snackBar !== null, snapshot);
  // An overlay asked for before its code arrived is not drawn yet: the page below takes no
  // taps meanwhile, or the second tap of a double tap would ask for it once more.
  const overlayAwaited = overlays === null && topPage < routes.length - 1;

  useEffect(() => whenIdle(() => overlayCode.prefetch()), []);
  useEffect(() => {
    if (overlays === null) controller.settleUndrawn();
  }, [controller, overlays, snapshot]);

  useEffect(() => {
    const history = new HistorySync(window, {
      depth: () => controller.depth,
      onBack: () => controller.maybePop(),
    });
    const detach = history.attach();
    const unsubscribe = controller.subscribe(() => history.sync());
    return () => {
      unsubscribe();
      detach();
      controller.dispose();
    };
  }, [controller]);

  return (
    <NavigatorContext.Provider value={controller}>
      {pausedWhenCovered}
      {/* One keyed list: an overlay that starts leaving keeps its element and plays its exit. */}
      {[...routes, ...leaving].map((route, index) => {
        if (route.kind === 'page') {
          const hidden = index !== topPage;
          return (
            <RoutePage
              key={route.id}
              covered={hidden}
              inert={overlayAwaited}
              front={index === routes.length - 1}
            >
              <RouteScope id={route.id}>{route.element}</RouteScope>
            </RoutePage>
          );
        }
        if (overlays === null) return null;
        const Overlay = route.kind === 'sheet' ? overlays.SheetOverlay : overlays.DialogOverlay;
        // Closed while leaving, and while a page is pushed over it.
        const open = index < routes.length && index > topPage;
        return <Overlay key={route.id} entry={route} open={open} controller={controller} />;
      })}
      {overlays && (
        <overlays.SnackBarHost snackBar={snackBar} inset={snackBarInset} controller={controller} />
      )}
    </NavigatorContext.Provider>
  );
}

/** The navigator of the surrounding `Navigator`; overlays and snack bars are shown through it. */
export function useNavigator(): NavigatorHandle {
  return useNavigatorController();
}

export function useNavigatorController(): NavigatorController {
  const controller = useOptionalNavigatorController();
  if (!controller) throw new Error('useNavigator needs a surrounding Navigator.');
  return controller;
}

/** The surrounding navigator's controller, or null outside a `Navigator`. */
export function useOptionalNavigatorController(): NavigatorController | null {
  return useContext(NavigatorContext);
}
