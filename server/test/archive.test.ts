import { measurementMetrics } from './fixtures';
import { measureGuest } from './guest_flow';
import { cursorOf, settledDelivery } from './archive_helpers';
import { call, list, newOwner, num, startTestServer, type Owner, type TestServer } from './helpers';
import { measureSelf } from './self_flow';

/** Every page of a list, following "next_cursor" until it ends. */
async function allPages(server: TestServer, owner: Owner, path: string): Promise<number[][]> {
  const pages: number[][] = [];
  let cursor: number | null = null;
  do {
    const separator = path.includes('?') ? '&' : '?';
    const query = cursor === null ? '' : `${separator}cursor=${String(cursor)}`;
    const answer = await call(server, 'GET', `${path}${query}`, { token: owner.accessToken });
    expect(answer.status).toBe(200);
    pages.push(list(answer.json.items).map((item) => num(item.id)));
    cursor = cursorOf(answer.json.next_cursor);
  } while (cursor !== null && pages.length < 20);
  return pages;
}

describe('guest archive', () => {
  let server: TestServer;
  let owner: Owner;
  /** Seven guest measurements a minute apart, oldest first. */
  let ids: number[];
  beforeAll(async () => {
    server = await startTestServer();
    owner = await newOwner(server);
    ids = [];
    for (let i = 0; i < 7; i += 1) {
      const guest = await measureGuest(server, owner, { name: `Гость ${i}` });
      ids.push(guest.measurementId);
      server.clock.advance(60);
    }
    // A self-measurement never shows in the guest archive.
    await measureSelf(server, owner, {
      name: 'Владелец',
      sex: 'female',
      birth_year: 1990,
      height_cm: 165,
      goal_kg: 60,
    });
  });
  afterAll(async () => {
    await server.close();
  });

  it.each([
    ['the whole archive', '/api/measurements?limit=3', 7],
    ['a delivery state', '/api/measurements?limit=3&delivery_status=not_sent', 7],
    ['a start time', '/api/measurements?limit=3&date_from=2026-05-12T09:02:30%2B00:00', 4],
  ])('pages %s newest first, without gaps or repeats', async (_name, path, count) => {
    const pages = await allPages(server, owner, path);
    expect(pages.map((page) => page.length)).toEqual(count === 7 ? [3, 3, 1] : [3, 1]);
    expect(pages.flat()).toEqual([...ids].reverse().slice(0, count));
  });

  it('gives the entry as the archive keeps it, and the detail with its verdicts', async () => {
    const first = await call(server, 'GET', '/api/measurements?limit=1', {
      token: owner.accessToken,
    });
    const [entry] = list(first.json.items);
    expect(entry).toMatchObject({
      id: ids[6],
      created_at: '2026-05-12T09:06:00.000Z',
      guest_name: 'Гость 6',
      guest_email: 'ivan.petrov@example.test',
      guest_phone: '+7 926 123-45-67',
      guest_sex: 'male',
      guest_age: 35,
      guest_height_cm: 178,
      weight_kg: 82.4,
      body_fat_pct: 24.6,
      pulse: 72,
      // The assessed score, not the composition step's 71 that the figures carried.
      health_score: 76,
      email_status: 'not_sent',
      report_available: true,
      report_version: 'qz-report-v1',
      questionnaire_status: 'collected',
      composition_extra: measurementMetrics().composition_extra,
    });
    expect(entry).not.toHaveProperty('assessment');
    const detail = await call(server, 'GET', `/api/measurements/${ids[6]}`, {
      token: owner.accessToken,
    });
    expect(detail.json).toMatchObject(entry ?? {});
    const assessment = detail.json.assessment as Record<string, unknown>;
    expect(list(assessment.verdicts).length).toBeGreaterThan(3);
    const advice = detail.json.recommendations as Record<string, unknown>;
    expect(list(advice.focuses).length).toBeGreaterThan(0);
  });

  it('filters by the delivery state the e-mail reached', async () => {
    const sentId = ids[2] ?? 0;
    await call(server, 'POST', `/api/measurements/${sentId}/resend-email`, {
      token: owner.accessToken,
    });
    expect(await settledDelivery(server, owner, sentId)).toBe('sent');
    const pages = async (status: string) =>
      (await allPages(server, owner, `/api/measurements?delivery_status=${status}`)).flat();
    expect(await pages('sent')).toEqual([sentId]);
    expect(await pages('not_sent')).toEqual([...ids].reverse().filter((id) => id !== sentId));
    expect(await pages('failed')).toEqual([]);
  });

  const SINCE = 'date_from=2026-05-12T09:02:30Z';

  it('reads the date filter from the time index, the page and no further', async () => {
    const statements: string[] = [];
    const db = server.ctx.db;
    const prepare = db.prepare.bind(db);
    const spy = vi.spyOn(db, 'prepare').mockImplementation((sql: string) => {
      statements.push(sql);
      return prepare(sql);
    });
    try {
      await call(server, 'GET', `/api/measurements?limit=2&${SINCE}`, { token: owner.accessToken });
    } finally {
      spy.mockRestore();
    }
    const listing = statements.filter((sql) => sql.includes('m.created_at >= ?'));
    expect(listing).toHaveLength(1);
    const sql = listing[0] ?? '';
    const nulls = Array.from(sql.matchAll(/\?/g), () => null);
    const plan = db
      .prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
      .all(...nulls)
      .map((step) => step.detail);
    expect(plan).toContainEqual(
      expect.stringMatching(
        /^SEARCH m USING INDEX measurements_owner_created \(owner_id=\? AND kind=\? AND created_at>\? AND created_at<\?\)$/,
      ),
    );
    // No sorting of every row since the date: the walk stops when the page is full.
    expect(plan.filter((step) => /TEMP B-TREE|^SCAN/.test(step))).toEqual([]);
  });

  it.each([
    ['the newest', () => ids[6] ?? 0],
    ['one within', () => ids[4] ?? 0],
    ['the oldest since the date', () => ids[3] ?? 0],
    ['a self-measurement', () => (ids[6] ?? 0) + 1],
    ['an id above every one', () => 999_999],
  ])('pages the date filter on after %s', async (_name, cursor) => {
    const answer = await call(
      server,
      'GET',
      `/api/measurements?limit=50&${SINCE}&cursor=${cursor()}`,
      { token: owner.accessToken },
    );
    expect(answer.status).toBe(200);
    const since = ids.slice(3).reverse();
    expect(list(answer.json.items).map((item) => num(item.id))).toEqual(
      since.filter((id) => id < cursor()),
    );
  });

  it.each([
    ['limit=0', 'limit'],
    ['limit=201', 'limit'],
    ['limit=ten', 'limit'],
    ['cursor=-4', 'cursor'],
    ['delivery_status=Sent', 'delivery_status'],
    ['date_from=2026-05-12', 'date_from'],
    ['date_from=2026-02-30T00:00:00Z', 'date_from'],
    ['date_from=yesterday', 'date_from'],
  ])('refuses %s with a 400 naming the field', async (query, field) => {
    const answer = await call(server, 'GET', `/api/measurements?${query}`, {
      token: owner.accessToken,
    });
    expect(answer.status).toBe(400);
    expect(answer.json.field).toBe(field);
  });

  it.each([
    ['an id of no measurement', () => '9999', 404],
    ['a self-measurement', () => String((ids[6] ?? 0) + 1), 404],
    ['an id that is no number', () => '12abc', 400],
  ])('answers the detail of %s with %i', async (_name, id, status) => {
    const answer = await call(server, 'GET', `/api/measurements/${id()}`, {
      token: owner.accessToken,
    });
    expect(answer.status).toBe(status);
  });

  it('keeps each owner to their own archive', async () => {
    const stranger = await newOwner(server);
    const page = await call(server, 'GET', '/api/measurements', { token: stranger.accessToken });
    expect(page.json).toEqual({ items: [], next_cursor: null });
    const detail = await call(server, 'GET', `/api/measurements/${ids[0]}`, {
      token: stranger.accessToken,
    });
    expect(detail.status).toBe(404);
    expect((await call(server, 'GET', '/api/measurements')).status).toBe(401);
  });
});
