import Box from '@mui/material/Box';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { QZPalette as P } from '@/design/palette';

/** What a screen shows for the moment its code is still arriving: the bare page, no spinner. */
function ScreenArriving() {
  return <Box aria-busy="true" sx={{ flex: '1 1 auto', backgroundColor: P.pageBackground }} />;
}

/**
 * A screen component whose code loads with its first use, in a chunk of its own:
 *
 *   const GuestFormScreen = lazyScreen(() => import('@/screens/guest_form_screen'), 'GuestFormScreen');
 *
 * The result renders at once, with a quiet fallback until the code is there (`arriving`, the bare
 * page unless given), so an opener can push it in the same tap; its props are the screen's own,
 * checked as usual.
 */
export function lazyScreen<K extends string, Props extends object>(
  load: () => Promise<Readonly<Record<K, ComponentType<Props>>>>,
  name: K,
  arriving: ReactNode = <ScreenArriving />,
): ComponentType<Props> {
  const Screen = lazy<ComponentType<Props>>(async () => ({ default: (await load())[name] }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={arriving}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
