import { randomUUID } from 'node:crypto';
import { createGuestVisit, measureGuest, visitBody } from './guest_flow';
import { call, newOwner, startTestServer, type Owner, type TestServer } from './helpers';
import { selfSubjectBody } from './self_flow';

const PROFILE = { sex: 'female', birth_year: 1992, height_cm: 168, goal_kg: 60 };

// Names as people write them, and names with characters that hide or turn text around.
const goodNames = [
  'Анна-Мария Петрова',
  "Д'Артаньян",
  'O’Connor Jean-Luc',
  'Йорик', // й as и with a combining breve
  'Zoë Ångström', // combining diaeresis and ring
];
const badNames: ReadonlyArray<readonly [string, string]> = [
  ['NUL', 'Иван\u0000Петров'],
  ['a newline', 'Иван\nПетров'],
  ['a tab', 'Иван\tПетров'],
  ['DEL', 'Иван\u007f'],
  ['a C1 control', 'Иван\u0085Петров'],
  ['a right-to-left override', 'Иван \u202eвортеП'],
  ['a left-to-right isolate', 'Иван\u2066Петров'],
  ['a right-to-left mark', 'Иван\u200f'],
  ['a line separator', 'Иван\u2028Петров'],
];

describe('the characters of names and notes', () => {
  let server: TestServer;
  let owner: Owner;
  beforeAll(async () => {
    server = await startTestServer();
    owner = await newOwner(server);
  });
  afterAll(async () => {
    await server.close();
  });

  const guestVisit = (name: string) => createGuestVisit(server, owner, visitBody({ name }));
  const selfSubject = (name: string) =>
    call(server, 'POST', '/api/subjects', {
      token: owner.accessToken,
      body: selfSubjectBody({ ...PROFILE, name }),
    });

  it.each(badNames)('refuses a name with %s, for a guest and for the owner', async (_, name) => {
    for (const answer of [await guestVisit(name), await selfSubject(name)]) {
      expect(answer.status).toBe(400);
      expect(answer.json).toEqual({
        error: 'invalid_field',
        message: 'name must not hold control characters or direction marks',
        field: 'name',
      });
    }
  });

  it.each(goodNames)('takes the name %s as typed', async (name) => {
    const guest = await guestVisit(name.normalize('NFD'));
    expect(guest.status).toBe(201);
    const self = await selfSubject(name.normalize('NFD'));
    expect(self.status).toBeLessThan(300);
    expect(self.json.name).toBe(name.normalize('NFD'));
  });

  it('keeps lines and tabs in a note and refuses the rest', async () => {
    const { subjectId } = await measureGuest(server, owner);
    const add = (text: string) =>
      call(server, 'POST', `/api/guest-subjects/${subjectId}/journal`, {
        token: owner.accessToken,
        body: { client_entry_id: randomUUID(), text },
      });
    expect((await add('Перезвонить\nв марте:\tпосле 18:00')).status).toBe(201);
    for (const [, text] of badNames.filter(([what]) => what !== 'a newline' && what !== 'a tab')) {
      const answer = await add(text);
      expect(answer.status).toBe(400);
      expect(answer.json).toMatchObject({ error: 'invalid_field', field: 'text' });
    }
  });
});
