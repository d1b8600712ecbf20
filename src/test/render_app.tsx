import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import { createRef, type ReactElement, type ReactNode } from 'react';
import { buildQZTheme } from '../design/qz_theme';
import type { Media } from '../platform/media';
import { MediaProvider } from '../platform/media';
import { Navigator, type NavigatorHandle } from '../platform/navigation';
import { FakeMedia } from './fake_media';

export interface RenderAppOptions {
  /** Media settings; a `FakeMedia` phone by default, null for none at all. */
  readonly media?: Media | null;
  /** Adds providers around the app (the state container, for instance). */
  readonly wrap?: (app: ReactElement) => ReactElement;
}

export interface RenderAppResult extends RenderResult {
  /** The navigator whose first route is the rendered element; call it inside `act`. */
  readonly navigator: NavigatorHandle;
}

const theme = buildQZTheme();

/** Renders `ui` as the first route of a navigator, under the app's theme and media settings. */
export function renderApp(ui: ReactNode, options: RenderAppOptions = {}): RenderAppResult {
  const { media = new FakeMedia(), wrap } = options;
  const navigatorRef = createRef<NavigatorHandle>();
  const app = (
    <ThemeProvider theme={theme}>
      <MediaProvider media={media}>
        <Navigator ref={navigatorRef} initial={ui} />
      </MediaProvider>
    </ThemeProvider>
  );
  const result = render(wrap ? wrap(app) : app);
  const navigator = navigatorRef.current;
  if (!navigator) throw new Error('The navigator did not mount.');
  return { ...result, navigator };
}
