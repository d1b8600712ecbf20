import { fc, test } from '@fast-check/vitest';
import type { Db } from '../src/db/database';
import { hostileJson, replaced, valuePaths } from '../../shared/testing/hostile_json';
import { isPlainObject } from '../src/http/json_input';
import {
  bodyRoutes,
  prepareTargets,
  queryRoutes,
  type BodyRoute,
  type Targets,
} from './api_requests';
import { call, startTestServer, type ApiAnswer, type TestServer } from './helpers';

/**
 * Every table as text, but the sign-in counts, which a refused sign-in is meant to change.
 */
function snapshot(db: Db): string {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'login_failures' ORDER BY name",
    )
    .all();
  return JSON.stringify(
    tables.map(({ name }) => db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()),
  );
}

/** A refusal is the fixed error JSON: "error" and "message", with "field" at most. */
function expectFixedErrorJson(answer: ApiAnswer, what: string): void {
  expect(answer.status, what).toBeGreaterThanOrEqual(400);
  expect(answer.status, what).toBeLessThan(500);
  const body: unknown = JSON.parse(answer.text);
  if (!isPlainObject(body)) throw new Error(`${what}: the refusal is not a JSON object`);
  const { error, message, field, ...rest } = body;
  expect([typeof error, typeof message, rest], what).toEqual(['string', 'string', {}]);
  expect(field === undefined || typeof field === 'string', what).toBe(true);
}

/** Stands for arrays nested 5000 deep, put into the body text only (reports cannot print it). */
const DEEP = '<nested 5000 deep>';

const hostile = hostileJson([DEEP]);

describe('request parsers', () => {
  let server: TestServer;
  let targets: Targets;
  let routes: BodyRoute[];
  let queries: ReturnType<typeof queryRoutes>;
  beforeAll(async () => {
    server = await startTestServer({ accessTokenTtlSeconds: 86_400, compositionPerMinute: 10_000 });
    targets = await prepareTargets(server);
    routes = bodyRoutes(targets);
    queries = queryRoutes(targets);
  });
  afterAll(async () => {
    await server.close();
  });

  /** Sends the request; a refusal must be the fixed error JSON and leave the database as it was. */
  async function expectNo500(
    route: BodyRoute,
    options: { body?: unknown; rawBody?: string; contentType?: string },
  ): Promise<void> {
    const before = snapshot(server.ctx.db);
    const answer = await call(server, route.method, route.path, {
      ...(route.token === null ? {} : { token: route.token }),
      headers: {
        ...route.headers(),
        ...(options.contentType ? { 'content-type': options.contentType } : {}),
      },
      ...(options.rawBody === undefined ? { body: options.body } : { rawBody: options.rawBody }),
    });
    const what = `${route.method} ${route.path} answered ${answer.status}: ${answer.text}`;
    expect(answer.status, what).toBeLessThan(500);
    if (answer.status >= 400) {
      expectFixedErrorJson(answer, what);
      expect(snapshot(server.ctx.db), what).toBe(before);
    }
  }

  test.prop(
    [
      fc.nat(),
      fc.oneof(
        fc.jsonValue().map((body) => ({ body })),
        fc.string({ unit: 'binary' }).map((rawBody) => ({ rawBody })),
        fc
          .tuple(fc.string(), fc.constantFrom('text/plain', 'application/json; charset=latin1'))
          .map(([rawBody, contentType]) => ({ rawBody, contentType })),
      ),
    ],
    { numRuns: 250 },
  )(
    'refuse arbitrary bodies with a 4xx and the fixed error JSON, changing nothing',
    async (pick, request) => {
      const route = routes[pick % routes.length];
      if (route) await expectNo500(route, request);
    },
  );

  test.prop([fc.nat(), fc.nat(), hostile], { numRuns: 300 })(
    'refuse a valid body with one value made hostile with a 4xx, never a 500',
    async (pick, at, value) => {
      const route = routes[pick % routes.length];
      if (!route) return;
      const body = route.validBody();
      const paths = valuePaths(body);
      const path = paths[at % paths.length] ?? [];
      const text = JSON.stringify(replaced(body, path, value)) ?? '';
      const rawBody = text.replace(JSON.stringify(DEEP), '['.repeat(5000) + ']'.repeat(5000));
      await expectNo500(route, { rawBody });
    },
  );

  test.prop(
    [
      fc.nat(),
      fc.array(
        fc.tuple(
          fc.oneof(fc.constantFrom('cursor', 'limit', 'delivery_status', 'date_from'), fc.string()),
          fc.oneof(fc.string(), fc.constantFrom('-1', '0', '1e3', '9'.repeat(30), '%zz', '[]')),
          fc.boolean(),
        ),
        { maxLength: 6 },
      ),
    ],
    { numRuns: 150 },
  )('refuse arbitrary query strings with a 4xx and the fixed error JSON', async (pick, pairs) => {
    const route = queries[pick % queries.length];
    if (!route) return;
    const query = pairs
      .map(([name, value, raw]) =>
        raw ? `${name}=${value}` : `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
      )
      .join('&');
    const before = snapshot(server.ctx.db);
    const answer = await call(server, 'GET', `${route.path}?${query}`, {
      token: targets.owner.accessToken,
    });
    const what = `GET ${route.path}?${query} answered ${answer.status}: ${answer.text}`;
    expect(answer.status, what).toBeLessThan(500);
    if (answer.status >= 400) expectFixedErrorJson(answer, what);
    expect(snapshot(server.ctx.db), what).toBe(before);
  });
});
