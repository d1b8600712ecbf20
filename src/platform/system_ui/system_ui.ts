/**
 * The browser's nearest to the system UI settings: the page draws under the status bar
 * (`viewport-fit=cover` in index.html), and the status bar takes a light colour so that the
 * platform draws dark icons on it.
 */
export function setEdgeToEdgeWithDarkStatusIcons(statusBarColor: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = statusBarColor;
  document.documentElement.style.colorScheme = 'light';
}
