export { MediaValueStore, sameWindowSize } from './media';
export type { Media, MediaValue, WindowSize } from './media';
export { browserMedia, createBrowserMedia } from './browser_media';
export { useMeasuredHeight, useMeasuredWidth } from './measured_width';
export {
  MediaProvider,
  useKeyboardInset,
  useMedia,
  useReducedMotion,
  useTextScale,
  useWindowSize,
} from './media_hooks';
