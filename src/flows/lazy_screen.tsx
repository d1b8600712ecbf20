import Box from '@mui/material/Box';
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { QZPalette as P } from '@/design/palette';
import { LazyCode } from '@/platform/lazy/lazy_code';

/** What a screen shows for the moment its code is still arriving: the bare page, no spinner. */
function ScreenArriving() {
  return <Box aria-busy="true" sx={{ flex: '1 1 auto', backgroundColor: P.pageBackground }} />;
}

/** A lazily loaded screen, and a way to fetch its code before it is opened. */
export type LazyScreen<Props extends object> = ComponentType<Props> & {
  /** Fetches the code now, so the screen opens at once when it is pushed. */
  prefetch(): void;
};

/**
 * A screen component whose code loads with its first use, in a chunk of its own:
 *
 *   const GuestFormScreen = lazyScreen(() => import('@/screens/guest_form_screen'), 'GuestFormScreen');
 *
 * The result renders at once, with a quiet fallback until the code is there (`arriving`, the bare
 * page unless given), so an opener can push it in the same tap; its props are the screen's own,
 * checked as usual. Once the code is there (fetched before, or by `prefetch`), the screen renders
 * in the same frame, with no fallback at all.
 */
export function lazyScreen<K extends string, Props extends object>(
  load: () => Promise<Readonly<Record<K, ComponentType<Props>>>>,
  name: K,
  arriving: ReactNode = <ScreenArriving />,
): LazyScreen<Props> {
  const code = new LazyCode(load);
  const Screen = lazy<ComponentType<Props>>(async () => ({ default: (await code.load())[name] }));
  function LazyScreen(props: Props) {
    // Decided once per mount: changing the way in later would mount the screen afresh.
    const [arrived] = useState(() => code.current);
    if (arrived !== null) {
      const Arrived: ComponentType<Props> = arrived[name];
      return <Arrived {...props} />;
    }
    return (
      <Suspense fallback={arriving}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  LazyScreen.prefetch = () => code.prefetch();
  return LazyScreen;
}
