import { MediaValueStore, sameWindowSize, type Media, type WindowSize } from './media';

/** The browser's default root font size; the user's text size is measured against it. */
const defaultRootFontSize = 16;

function readTextScale(win: Window): number {
  const size = parseFloat(win.getComputedStyle(win.document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / defaultRootFontSize : 1;
}

function readWindowSize(win: Window): WindowSize {
  return { width: win.innerWidth, height: win.innerHeight };
}

/**
 * The on-screen keyboard shrinks the visual viewport but not the layout viewport. Scaling the
 * visible height back by the pinch zoom keeps a zoomed page from counting as a keyboard.
 */
function readKeyboardInset(win: Window): number {
  const viewport = win.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(win.innerHeight - viewport.height * viewport.scale));
}

/**
 * Media settings read from a browser window. They follow the window for its whole life, so
 * the listeners are never removed.
 */
export function createBrowserMedia(win: Window): Media {
  const motionQuery =
    typeof win.matchMedia === 'function'
      ? win.matchMedia('(prefers-reduced-motion: reduce)')
      : null;
  const reducedMotion = new MediaValueStore(motionQuery?.matches ?? false);
  motionQuery?.addEventListener('change', (event) => reducedMotion.set(event.matches));

  const textScale = new MediaValueStore(readTextScale(win));
  const windowSize = new MediaValueStore(readWindowSize(win), sameWindowSize);
  win.addEventListener('resize', () => {
    windowSize.set(readWindowSize(win));
    textScale.set(readTextScale(win));
  });

  // The root font size changes without any event; a probe sized in rem grows with it.
  if (typeof ResizeObserver === 'function') {
    const probe = win.document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:absolute;visibility:hidden;pointer-events:none;left:-100rem;top:0;width:1rem;height:1rem';
    win.document.documentElement.appendChild(probe);
    new ResizeObserver(() => textScale.set(readTextScale(win))).observe(probe);
  }

  const keyboardInset = new MediaValueStore(readKeyboardInset(win));
  const followKeyboard = () => keyboardInset.set(readKeyboardInset(win));
  win.visualViewport?.addEventListener('resize', followKeyboard);
  win.addEventListener('resize', followKeyboard);

  return { reducedMotion, textScale, windowSize, keyboardInset };
}

let shared: Media | null | undefined;

/** The media settings of the app's window, or null where there is no window. */
export function browserMedia(): Media | null {
  if (shared === undefined) {
    shared = typeof window === 'undefined' ? null : createBrowserMedia(window);
  }
  return shared;
}
