// Faults of the network between the app and the backend, made with the browser's router: an
// answer lost after the backend acted, a backend that refuses every request, one that stops
// answering. Each returns what it saw, so a test can check what the app sent.
import type { Page, Request, Route } from '@playwright/test';

export interface LostAnswers {
  /** The JSON bodies of the requests whose answers were dropped, in order. */
  readonly bodies: Array<Record<string, unknown> | null>;
}

export interface LoseOptions {
  /** How many requests pass untouched before answers are dropped. */
  readonly skip?: number;
  /** How many answers to drop; the later requests pass. */
  readonly times?: number;
  /** Only requests of this method; others pass. */
  readonly method?: string;
  /** Holds each dropped answer until this settles (a picture of the waiting screen). */
  readonly holdUntil?: Promise<unknown>;
}

// The app sends JSON objects, or no body at all.
const bodyOf = (request: Request): Record<string, unknown> | null => {
  const text = request.postData();
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
};

/**
 * Lets requests to `url` reach the backend, which acts on them, and then drops their answers, as
 * a connection that breaks on the way back does.
 */
export async function loseAnswers(
  page: Page,
  url: RegExp,
  options: LoseOptions = {},
): Promise<LostAnswers> {
  const bodies: LostAnswers['bodies'] = [];
  let skip = options.skip ?? 0;
  let left = options.times ?? 1;
  await page.route(url, async (route) => {
    const request = route.request();
    if (options.method !== undefined && request.method() !== options.method) {
      return route.fallback();
    }
    if (skip > 0 || left === 0) {
      skip = Math.max(0, skip - 1);
      return route.fallback();
    }
    left -= 1;
    await route.fetch();
    bodies.push(bodyOf(request));
    await options.holdUntil;
    return route.abort();
  });
  return { bodies };
}

/**
 * Holds every request to `url` on its way to the backend until the returned release is called;
 * from then on they pass.
 */
export async function holdRequests(page: Page, url: RegExp | string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}

export interface Outage {
  /** The requests refused or held while the backend was down, as "METHOD /path". */
  readonly seen: string[];
  /** The backend is back; a request still held from the outage is never answered. */
  end(): Promise<void>;
}

const apiRequests = /\/api\//;

/**
 * The backend is down: every API request (or only those to `url`) is refused (`refuses`, as when
 * the server is off) or never answered (`silent`, as behind a dead link) until `end` is called.
 */
export async function backendDown(
  page: Page,
  mode: 'refuses' | 'silent',
  url: RegExp = apiRequests,
): Promise<Outage> {
  const seen: string[] = [];
  const held: Route[] = [];
  let down = true;
  // The route stays and lets requests through once the outage ends: taking it away while the
  // page sends requests can leave one of them paused for good.
  await page.route(url, async (route) => {
    if (!down) return route.fallback();
    const request = route.request();
    seen.push(`${request.method()} ${new URL(request.url()).pathname}`);
    if (mode === 'refuses') return route.abort('connectionrefused');
    held.push(route);
  });
  return {
    seen,
    async end() {
      down = false;
      // A held request the app has given up on can no longer be answered.
      await Promise.all(held.splice(0).map((route) => route.abort('timedout').catch(() => {})));
    },
  };
}

export interface ComingOutage {
  /** Settles once the backend went down, right after its answer to the awaited request. */
  readonly began: Promise<Outage>;
}

/**
 * The backend answers the next request to `url`, and goes down (`backendDown`) right after: that
 * answer still arrives, every API request after it meets the outage.
 */
export async function backendDownAfter(
  page: Page,
  url: RegExp,
  mode: 'refuses' | 'silent',
): Promise<ComingOutage> {
  let began: (outage: Outage) => void = () => {};
  const outage = new Promise<Outage>((resolve) => (began = resolve));
  await page.route(
    url,
    async (route) => {
      const response = await route.fetch();
      const down = await backendDown(page, mode);
      await route.fulfill({ response });
      began(down);
    },
    { times: 1 },
  );
  return { began: outage };
}

/** Counts the requests the page sends from now on with `method` to `url` (matched whole). */
export function countRequests(page: Page, method: string, url: RegExp): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === method && url.test(request.url())) count += 1;
  });
  return () => count;
}
