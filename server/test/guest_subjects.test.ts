import { measurementMetrics } from './fixtures';
import { createGuestVisit, measureGuest, visitBody } from './guest_flow';
import { call, list, newOwner, num, startTestServer, type Owner, type TestServer } from './helpers';

const ANNA = { name: 'Анна Петрова', email: 'Anna.P@Example.test', phone: '+7 (916) 111-22-33' };

describe('guest subjects', () => {
  let server: TestServer;
  let owner: Owner;
  let anna: { subjectId: number; first: number; latest: number };
  let boris: number;
  let unmeasured: number;
  beforeAll(async () => {
    server = await startTestServer();
    owner = await newOwner(server);
    const female = { questionnaire: { sex: 'female' as const, birthDate: '1990-05-12' } };
    const first = await measureGuest(server, owner, { ...ANNA, ...female });
    server.clock.advance(60);
    boris = (
      await measureGuest(server, owner, {
        name: 'Борис',
        email: 'boris@example.test',
        phone: '+7 900 000-00-01',
        metrics: measurementMetrics({ body_fat_pct: null }),
      })
    ).subjectId;
    server.clock.advance(60);
    const latest = await measureGuest(server, owner, {
      ...ANNA,
      ...female,
      subjectId: first.subjectId,
      metrics: measurementMetrics({ weight_kg: 80.1 }),
    });
    anna = { subjectId: first.subjectId, first: first.measurementId, latest: latest.measurementId };
    const visit = await createGuestVisit(server, owner, visitBody({ name: 'Вера' }));
    unmeasured = num(visit.json.subject_id);
  });
  afterAll(async () => {
    await server.close();
  });

  const get = (path: string, who: Owner = owner) =>
    call(server, 'GET', path, { token: who.accessToken });
  const search = (body: unknown, who: Owner = owner) =>
    call(server, 'POST', '/api/guest-subjects/search', { token: who.accessToken, body });

  it('lists measured guests, most recently measured first, page by page', async () => {
    const firstPage = await get('/api/guest-subjects?limit=1');
    expect(list(firstPage.json.items).map((g) => g.id)).toEqual([anna.subjectId]);
    const rest = await get(
      `/api/guest-subjects?limit=1&cursor=${String(firstPage.json.next_cursor)}`,
    );
    expect(list(rest.json.items).map((g) => g.id)).toEqual([boris]);
    expect(rest.json.next_cursor).toBeNull();
  });

  it('gives a guest with the figures of the latest measurement', async () => {
    const detail = await get(`/api/guest-subjects/${anna.subjectId}`);
    expect(detail.json).toMatchObject({
      id: anna.subjectId,
      name: 'Анна Петрова',
      email: 'Anna.P@Example.test',
      phone: '+7 (916) 111-22-33',
      sex: 'female',
      age: 36,
      height_cm: 178,
      measurement_count: 2,
      last_measurement_id: anna.latest,
      last_measured_at: '2026-05-12T09:02:00.000Z',
      weight_kg: 80.1,
      body_fat_pct: 24.6,
      pulse: 72,
      email_status: 'not_sent',
      last_incomplete: false,
    });
    expect((await get(`/api/guest-subjects/${boris}`)).json.last_incomplete).toBe(true);
    expect((await get(`/api/guest-subjects/${unmeasured}`)).json).toMatchObject({
      name: 'Вера',
      measurement_count: 0,
      last_incomplete: false,
    });
  });

  it.each([
    ['the name in other case and spacing', '  анна   ПЕТРОВА ', [true]],
    ['the e-mail in other case', 'anna.p@example.TEST', [true]],
    ['the phone with a leading 8', '8 916 111 22 33', [true]],
    ['the phone without punctuation', '+79161112233', [true]],
    ['a part of the name', 'Анна', []],
    ['the name turned round', 'Петрова Анна', []],
  ])('finds by %s only on an exact match', async (_name, query, found) => {
    const answer = await search({ query });
    expect(answer.status).toBe(200);
    expect(list(answer.json.items).map((g) => g.id)).toEqual(found.map(() => anna.subjectId));
  });

  it.each([
    ['a blank query', { query: '   ' }],
    ['no query', {}],
    ['a query that is no text', { query: 42 }],
    ['a limit out of range', { query: 'Анна Петрова', limit: 500 }],
  ])('refuses a search with %s', async (_name, body) => {
    expect((await search(body)).status).toBe(400);
  });

  it('gives the history newest first and the prefill from the latest questionnaire', async () => {
    const history = await get(`/api/guest-subjects/${anna.subjectId}/measurements?limit=200`);
    expect(list(history.json.items).map((m) => m.id)).toEqual([anna.latest, anna.first]);
    expect(history.json.next_cursor).toBeNull();
    const prefill = await get(`/api/guest-subjects/${anna.subjectId}/questionnaire-prefill`);
    expect(prefill.json).toEqual({ sex: 'female', birth_date: '1990-05-12' });
    const none = await get(`/api/guest-subjects/${unmeasured}/questionnaire-prefill`);
    expect(none.status).toBe(404);
  });

  it.each(['', '/measurements', '/questionnaire-prefill', '/journal'])(
    'keeps another owner out of a guest%s',
    async (suffix) => {
      const stranger = await newOwner(server);
      expect((await get(`/api/guest-subjects/${anna.subjectId}${suffix}`, stranger)).status).toBe(
        404,
      );
      expect((await get(`/api/guest-subjects/99999${suffix}`)).status).toBe(404);
    },
  );

  it('lists and finds no guest of another owner', async () => {
    const stranger = await newOwner(server);
    expect((await get('/api/guest-subjects', stranger)).json.items).toEqual([]);
    expect((await search({ query: ANNA.name }, stranger)).json.items).toEqual([]);
  });
});
