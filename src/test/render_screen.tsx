import { userEvent, type UserEvent } from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { ApiClient } from '@/api/api_client';
import {
  GuestVisitDraftStore,
  guestVisitDraftStoreProvider,
} from '@/features/partner/data/guest_visit_draft_store';
import {
  GuestQuestionnaireAnswersStore,
  guestQuestionnaireAnswersStoreProvider,
} from '@/features/partner/data/guest_questionnaire_answers_store';
import type { HttpTransmit } from '@/platform/http/http_client';
import { HttpFailure } from '@/platform/http/http_failure';
import type { NavigatorHandle } from '@/platform/navigation';
import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';
import { ProviderContainer, ProviderScope, type Override } from '@/platform/state';
import { apiClientProvider, scaleSdkProvider } from '@/providers';
import { PersonalProfileNotifier } from '@/state/personal_state';
import { FakeMedia } from './fake_media';
import { FakeScaleSdk } from './fake_scale_sdk';
import { renderApp } from './render_app';

export interface RenderScreenOptions {
  /** The fakes of what the screen reads (`measurementRepositoryProvider.overrideWithValue(fake)`). */
  readonly overrides?: readonly Override[];
  /** A phone of 412 × 915 unless given; `tabletMedia()` for a tablet. */
  readonly media?: FakeMedia;
}

export interface ScreenHarness {
  /** The state container of the screen, to read and set state (`container.read(p)`). */
  readonly container: ProviderContainer;
  /** The navigator whose first route is the screen; call it inside `act`. */
  readonly navigator: NavigatorHandle;
  readonly user: UserEvent;
  /** The media settings; set them inside `act` (`media.keyboardInset.set(320)`). */
  readonly media: FakeMedia;
  /** Where the defaults keep tokens, the visit draft and the owner's profile. */
  readonly secureStore: MemorySecureStore;
  readonly unmount: () => void;
}

/** A tablet of 1280 × 800 in landscape. */
export const tabletMedia = (): FakeMedia =>
  new FakeMedia({ windowSize: { width: 1280, height: 800 } });

/**
 * Everything the test does not fake stays off the network and off the browser's storage: the
 * API client sends nothing (a request fails, and fails the test when it ends), secrets go to a
 * memory store, and the scale is a `FakeScaleSdk` that never answers.
 */
function safeDefaults(secureStore: MemorySecureStore): Override[] {
  const unexpected: string[] = [];
  const offline: HttpTransmit = (baseURL, request) => {
    unexpected.push(`${request.method} ${baseURL}${request.path}`);
    return Promise.reject(
      new HttpFailure({
        kind: 'connectionError',
        request,
        message: 'A screen test has no network',
      }),
    );
  };
  onTestFinished(() => {
    if (unexpected.length === 0) return;
    throw new Error(
      `The screen sent ${unexpected.join(', ')} to the network; override the repository that sends it with a fake`,
    );
  });
  const storedProfile = PersonalProfileNotifier._storage;
  PersonalProfileNotifier._storage = () => secureStore;
  onTestFinished(() => {
    PersonalProfileNotifier._storage = storedProfile;
  });
  return [
    apiClientProvider.overrideWithValue(new ApiClient({ storage: secureStore, transmit: offline })),
    guestVisitDraftStoreProvider.overrideWithValue(new GuestVisitDraftStore(secureStore)),
    guestQuestionnaireAnswersStoreProvider.overrideWithValue(
      new GuestQuestionnaireAnswersStore(secureStore),
    ),
    scaleSdkProvider.overrideWithValue(new FakeScaleSdk()),
  ];
}

/**
 * Renders a screen as the app shows it: the theme, the media settings, a navigator whose first
 * route it is, and a state container made from `overrides` over safe defaults. Call it inside
 * the test (its checks end with the test).
 *
 *   const measurements = new FakeMeasurementRepository();
 *   const { user, container } = renderScreen(<ConsentScreen … />, {
 *     overrides: [measurementRepositoryProvider.overrideWithValue(measurements)],
 *   });
 *   await user.click(screen.getByRole('button', { name: 'Продолжить' }));
 *   await act(async () => measurements.calls.createGuestVisit.last.resolve(result));
 */
export function renderScreen(ui: ReactNode, options: RenderScreenOptions = {}): ScreenHarness {
  const { overrides = [], media = new FakeMedia() } = options;
  const secureStore = new MemorySecureStore();
  const given = new Set(overrides.map((override) => override.provider));
  const container = new ProviderContainer({
    overrides: [
      ...safeDefaults(secureStore).filter((fallback) => !given.has(fallback.provider)),
      ...overrides,
    ],
  });
  const view = renderApp(ui, {
    media,
    wrap: (app) => <ProviderScope container={container}>{app}</ProviderScope>,
  });
  return {
    container,
    navigator: view.navigator,
    user: userEvent.setup(),
    media,
    secureStore,
    unmount: view.unmount,
  };
}

/**
 * How long a test waits for a screen an opener loads lazily: its code, React's reveal of a
 * suspended page and the first render, which take longer on a busy machine.
 */
export const lazyScreenWait = { timeout: 5000 } as const;
