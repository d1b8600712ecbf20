import { createBrowserMedia } from './browser_media';

/** A reduced-motion query whose answer the test flips. */
function stubMotionQuery(matches: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const query = {
    matches,
    addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) =>
      listeners.add(listener),
  };
  const matchMedia = vi.fn(() => query);
  Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true });
  return {
    matchMedia,
    flip: (next: boolean) => listeners.forEach((listener) => listener({ matches: next })),
  };
}

describe('createBrowserMedia', () => {
  afterEach(() => {
    Reflect.deleteProperty(window, 'matchMedia');
    Reflect.deleteProperty(window, 'visualViewport');
    document.documentElement.style.fontSize = '';
  });

  it('reads and follows the reduced-motion preference', () => {
    const query = stubMotionQuery(true);
    const media = createBrowserMedia(window);
    expect(query.matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
    expect(media.reducedMotion.getSnapshot()).toBe(true);
    const listener = vi.fn();
    media.reducedMotion.subscribe(listener);
    query.flip(false);
    expect(media.reducedMotion.getSnapshot()).toBe(false);
    query.flip(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('assumes full motion where the browser cannot tell', () => {
    expect(createBrowserMedia(window).reducedMotion.getSnapshot()).toBe(false);
  });

  it('measures the text scale from the root font size and the window size on resize', () => {
    const media = createBrowserMedia(window);
    expect(media.textScale.getSnapshot()).toBe(1);
    const sizeListener = vi.fn();
    media.windowSize.subscribe(sizeListener);

    document.documentElement.style.fontSize = '24px';
    Object.defineProperty(window, 'innerWidth', { value: 1280, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    window.dispatchEvent(new Event('resize'));
    expect(media.textScale.getSnapshot()).toBe(1.5);
    expect(media.windowSize.getSnapshot()).toEqual({ width: 1280, height: 800 });
    // The same size again is no change.
    window.dispatchEvent(new Event('resize'));
    expect(sizeListener).toHaveBeenCalledTimes(1);
  });

  it('follows the on-screen keyboard through the visual viewport, ignoring pinch zoom', () => {
    Object.defineProperty(window, 'innerHeight', { value: 915, configurable: true });
    const viewport = Object.assign(new EventTarget(), { height: 915, scale: 1 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    const media = createBrowserMedia(window);
    expect(media.keyboardInset.getSnapshot()).toBe(0);

    const follow = (height: number, scale: number) => {
      Object.assign(viewport, { height, scale });
      viewport.dispatchEvent(new Event('resize'));
      return media.keyboardInset.getSnapshot();
    };
    expect(follow(575.4, 1)).toBe(340);
    // Zoomed in twice, the visible part is half as tall but covers the whole window.
    expect(follow(457.5, 2)).toBe(0);
    expect(follow(915, 1)).toBe(0);
  });

  it('counts no keyboard where the browser has no visual viewport', () => {
    expect(createBrowserMedia(window).keyboardInset.getSnapshot()).toBe(0);
  });
});
