import { randomUUID } from 'node:crypto';
import { cursorOf } from './archive_helpers';
import { measureGuest } from './guest_flow';
import { call, list, newOwner, num, startTestServer, type Owner, type TestServer } from './helpers';

describe('guest journal', () => {
  let server: TestServer;
  let owner: Owner;
  let guest: number;
  beforeEach(async () => {
    server = await startTestServer();
    owner = await newOwner(server);
    guest = (await measureGuest(server, owner)).subjectId;
  });
  afterEach(async () => {
    await server.close();
  });

  const journal = (id = guest) => `/api/guest-subjects/${id}/journal`;
  const add = (body: unknown, who: Owner = owner, id = guest) =>
    call(server, 'POST', journal(id), { token: who.accessToken, body });
  const entries = async (query = '') =>
    list(
      (await call(server, 'GET', `${journal()}${query}`, { token: owner.accessToken })).json.items,
    );

  it('stores a note once per client entry id, also when the same request comes twice at once', async () => {
    const note = { client_entry_id: randomUUID(), text: '  Перезвонить в марте  ' };
    const first = await add(note);
    expect(first.status).toBe(201);
    expect(first.json).toMatchObject({
      text: 'Перезвонить в марте',
      readable: true,
      created_at: '2026-05-12T09:00:00.000Z',
    });
    const repeat = await add(note);
    expect(repeat.status).toBe(200);
    expect(repeat.json.id).toBe(first.json.id);

    const twin = { client_entry_id: randomUUID(), text: 'Любит утренние замеры' };
    const answers = await Promise.all([add(twin), add(twin), add(twin)]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 200, 201]);
    expect(new Set(answers.map((a) => a.json.id)).size).toBe(1);
    expect((await entries()).map((e) => e.text)).toEqual([
      'Любит утренние замеры',
      'Перезвонить в марте',
    ]);
  });

  it('refuses the same client entry id for a different note', async () => {
    const id = randomUUID();
    await add({ client_entry_id: id, text: 'Первая' });
    expect((await add({ client_entry_id: id, text: 'Другая' })).status).toBe(409);
  });

  it('pages the notes newest first without gaps or repeats', async () => {
    const texts = ['один', 'два', 'три', 'четыре', 'пять'];
    for (const text of texts) await add({ client_entry_id: randomUUID(), text });
    const seen: unknown[] = [];
    let cursor: number | null = null;
    do {
      const query = cursor === null ? '?limit=2' : `?limit=2&cursor=${String(cursor)}`;
      const page = await call(server, 'GET', `${journal()}${query}`, { token: owner.accessToken });
      seen.push(...list(page.json.items).map((e) => e.text));
      cursor = cursorOf(page.json.next_cursor);
    } while (cursor !== null);
    expect(seen).toEqual([...texts].reverse());
  });

  it('deletes a note once', async () => {
    const note = await add({ client_entry_id: randomUUID(), text: 'Удалить меня' });
    const path = `${journal()}/${num(note.json.id)}`;
    const deleted = await call(server, 'DELETE', path, { token: owner.accessToken });
    expect(deleted.status).toBe(204);
    expect(await entries()).toEqual([]);
    expect((await call(server, 'DELETE', path, { token: owner.accessToken })).status).toBe(404);
  });

  it.each([
    ['an empty text', { client_entry_id: randomUUID(), text: '   ' }, 'text'],
    [
      'a text over 1000 characters',
      { client_entry_id: randomUUID(), text: 'я'.repeat(1001) },
      'text',
    ],
    [
      'a client entry id that is no UUID',
      { client_entry_id: 'note-1', text: 'Текст' },
      'client_entry_id',
    ],
    ['no client entry id', { text: 'Текст' }, 'client_entry_id'],
  ])('refuses %s', async (_name, body, field) => {
    const answer = await add(body);
    expect(answer.status).toBe(400);
    expect(answer.json.field).toBe(field);
  });

  it('keeps another owner away from the notes', async () => {
    const note = await add({ client_entry_id: randomUUID(), text: 'Личное' });
    const stranger = await newOwner(server);
    expect((await add({ client_entry_id: randomUUID(), text: 'Чужое' }, stranger)).status).toBe(
      404,
    );
    const read = await call(server, 'GET', journal(), { token: stranger.accessToken });
    expect(read.status).toBe(404);
    const removed = await call(server, 'DELETE', `${journal()}/${num(note.json.id)}`, {
      token: stranger.accessToken,
    });
    expect(removed.status).toBe(404);
    expect((await entries()).map((e) => e.text)).toEqual(['Личное']);
  });
});
