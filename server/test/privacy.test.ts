import { measureGuest } from './guest_flow';
import {
  call,
  newOwner,
  ownerIdOf,
  signIn,
  startTestServer,
  type Owner,
  type TestServer,
} from './helpers';
import { measureSelf } from './self_flow';

const OWNED_TABLES = [
  'subjects',
  'guest_visits',
  'measurements',
  'measurement_delivery',
  'email_outbox',
  'journal_entries',
  'idempotency_records',
  'session_families',
];

async function fillArchive(server: TestServer, owner: Owner): Promise<void> {
  await measureSelf(server, owner, {
    name: 'Олег',
    sex: 'male',
    birth_year: 1990,
    height_cm: 180,
    goal_kg: 80,
  });
  await measureGuest(server, owner);
}

describe('data deletion', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(async () => {
    await server.close();
  });

  const rowsOf = (ownerId: number): Record<string, number> =>
    Object.fromEntries(
      OWNED_TABLES.map((table) => [
        table,
        (
          server.ctx.db
            .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE owner_id = ?`)
            .get(ownerId) as { n: number }
        ).n,
      ]),
    );

  it('deletes every record of the owner, ends all its sessions and leaves others alone', async () => {
    const owner = await newOwner(server);
    const secondDevice = await signIn(server, owner.email, owner.password);
    const other = await newOwner(server);
    await fillArchive(server, owner);
    await fillArchive(server, other);
    const ownerId = ownerIdOf(owner);
    const otherId = ownerIdOf(other);
    const before = rowsOf(otherId);

    const deleted = await call(server, 'DELETE', '/api/privacy/data', { token: owner.accessToken });
    expect(deleted.status).toBe(204);
    expect(Object.values(rowsOf(ownerId)).every((n) => n === 0)).toBe(true);
    expect(rowsOf(otherId)).toEqual(before);

    for (const session of [owner, secondDevice]) {
      expect(
        (await call(server, 'GET', '/api/subjects', { token: session.accessToken })).status,
      ).toBe(401);
      const refresh = await call(server, 'POST', '/api/auth/refresh', {
        body: { refresh_token: session.refreshToken },
      });
      expect(refresh.status).toBe(401);
    }
    const fresh = await signIn(server, owner.email, owner.password);
    expect((await call(server, 'GET', '/api/subjects', { token: fresh.accessToken })).text).toBe(
      '[]',
    );
  });
});
