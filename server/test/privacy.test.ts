import { fillArchive as fillLargeArchive } from '../bench/archive_fill';
import { download, linkIn, outboxMails, settledDelivery } from './archive_helpers';
import { measureGuest } from './guest_flow';
import {
  call,
  newOwner,
  ownerIdOf,
  signIn,
  startTestServer,
  str,
  type Owner,
  type TestServer,
} from './helpers';
import { measureSelf } from './self_flow';
import { ERASE_STEP_ROWS } from '../src/privacy/owner_erasure';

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

  const rowsOf = (ownerId: number, on: TestServer = server): Record<string, number> =>
    Object.fromEntries(
      OWNED_TABLES.map((table) => [
        table,
        (
          on.ctx.db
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
    // Finishing a deletion that never began deletes nothing.
    await server.ctx.erasure.finish(otherId);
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

  /** A guest measured with the report e-mail sent to the outbox folder; gives its link. */
  async function mailedReport(owner: Owner): Promise<string> {
    const { measurementId } = await measureGuest(server, owner);
    const sent = await call(server, 'POST', `/api/measurements/${measurementId}/resend-email`, {
      token: owner.accessToken,
    });
    expect(sent.status).toBe(200);
    expect(await settledDelivery(server, owner, measurementId)).toBe('sent');
    return str(sent.json.report_url);
  }

  it("removes the owner's e-mail files from the outbox folder, and only those", async () => {
    const owner = await newOwner(server);
    const other = await newOwner(server);
    await mailedReport(owner);
    await mailedReport(owner);
    const kept = await mailedReport(other);
    expect(outboxMails(server)).toHaveLength(3);

    const deleted = await call(server, 'DELETE', '/api/privacy/data', { token: owner.accessToken });
    expect(deleted.status).toBe(204);
    expect(outboxMails(server).map(linkIn)).toEqual([kept]);
  });

  it('answers other owners while a large archive is deleted', async () => {
    const owner = await newOwner(server);
    const other = await newOwner(server);
    const ownerId = ownerIdOf(owner);
    fillLargeArchive(server.ctx.db, ownerId, {
      measurements: 20 * ERASE_STEP_ROWS,
      guests: ERASE_STEP_ROWS,
      end: server.clock.now(),
    });
    await measureGuest(server, other);

    let deleting = true;
    const deletion = call(server, 'DELETE', '/api/privacy/data', {
      token: owner.accessToken,
    }).finally(() => {
      deleting = false;
    });
    let answeredMeanwhile = 0;
    while (deleting) {
      const page = await call(server, 'GET', '/api/measurements?limit=1', {
        token: other.accessToken,
      });
      expect(page.status).toBe(200);
      if (deleting) answeredMeanwhile += 1;
    }
    expect((await deletion).status).toBe(204);
    // Answers between the steps, not only after the last one.
    expect(answeredMeanwhile).toBeGreaterThanOrEqual(4);
    expect(Object.values(rowsOf(ownerId)).every((n) => n === 0)).toBe(true);
  });

  it('serves nothing of an owner once the deletion began, and finishes it after a stop', async () => {
    const owner = await newOwner(server);
    const stopped = await newOwner(server);
    const link = await mailedReport(owner);
    await fillArchive(server, stopped);
    // The first step alone, as a server killed right after it leaves it.
    server.ctx.erasure.mark(ownerIdOf(owner));
    server.ctx.erasure.mark(ownerIdOf(stopped));

    expect((await call(server, 'GET', '/api/subjects', { token: owner.accessToken })).status).toBe(
      401,
    );
    expect((await download(server, link)).status).toBe(410);
    const refresh = await call(server, 'POST', '/api/auth/refresh', {
      body: { refresh_token: owner.refreshToken },
    });
    expect(refresh.status).toBe(401);
    // Signing in again waits for the old data to go, then starts afresh.
    const fresh = await signIn(server, owner.email, owner.password);
    expect((await call(server, 'GET', '/api/subjects', { token: fresh.accessToken })).text).toBe(
      '[]',
    );
    expect(Object.values(rowsOf(ownerIdOf(owner))).every((n) => n === 0)).toBe(true);
    expect(outboxMails(server)).toEqual([]);

    // The next start finishes what the stopped server left.
    server = await server.restart();
    const stoppedId = ownerIdOf(stopped);
    await vi.waitFor(() => {
      expect(Object.values(rowsOf(stoppedId)).every((n) => n === 0)).toBe(true);
    });
    const owners = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM owners WHERE id = ?');
    await vi.waitFor(() => {
      expect(owners.get(stoppedId)).toEqual({ n: 0 });
    });
  });
});
