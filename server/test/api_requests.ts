import { randomUUID } from 'node:crypto';
import { MOBILE_CLIENT } from '../src/routes/account_service_routes';
import { compositionRequest, measurementBody, questionnaire } from './fixtures';
import { createGuestVisit, finalizeBody, measureGuest, visitBody } from './guest_flow';
import { call, newOwner, num, str, type Owner, type TestServer } from './helpers';
import { selfSubjectBody } from './self_flow';

/** One endpoint that reads a JSON body, with a body it accepts. */
export interface BodyRoute {
  readonly method: string;
  readonly path: string;
  readonly token: string | null;
  readonly headers: () => Record<string, string>;
  readonly validBody: () => Record<string, unknown>;
}

/** The records every request of the catalogue names: an owner with a self subject and guests. */
export interface Targets {
  readonly owner: Owner;
  readonly selfSubjectId: number;
  readonly guestId: number;
  readonly measurementId: number;
  readonly openVisitId: string;
  readonly measuringVisitId: string;
}

const PROFILE = {
  name: 'Анна Петрова',
  sex: 'female',
  birth_year: 1992,
  height_cm: 168,
  goal_kg: 60,
  athlete_mode: false,
  units: 'kg',
};

export async function prepareTargets(server: TestServer): Promise<Targets> {
  const owner = await newOwner(server);
  const token = owner.accessToken;
  const self = await call(server, 'POST', '/api/subjects', {
    token,
    body: selfSubjectBody(PROFILE),
  });
  const measured = await measureGuest(server, owner);
  const openVisitId = str((await createGuestVisit(server, owner, visitBody())).json.id);
  const measuringVisitId = str((await createGuestVisit(server, owner, visitBody())).json.id);
  await call(server, 'PUT', `/api/guest-visits/${measuringVisitId}/questionnaire`, {
    token,
    body: { expected_revision: 0, questionnaire: questionnaire() },
  });
  return {
    owner,
    selfSubjectId: num(self.json.id),
    guestId: measured.subjectId,
    measurementId: measured.measurementId,
    openVisitId,
    measuringVisitId,
  };
}

const none = () => ({});

/** Every endpoint that reads a JSON body, each with a body it takes. */
export function bodyRoutes(t: Targets): BodyRoute[] {
  const token = t.owner.accessToken;
  const guarded = (method: string, path: string, validBody: () => Record<string, unknown>) => ({
    method,
    path,
    token,
    headers: none,
    validBody,
  });
  // A refresh token that is not one, so no run ends the owner's session.
  const someToken = () => ({ refresh_token: 'not-a-refresh-token-but-well-formed' });
  return [
    {
      method: 'POST',
      path: '/api/proxy/Auth/Mobile',
      token: null,
      headers: () => ({ 'QZ-Client': MOBILE_CLIENT }),
      validBody: () => ({ Email: 'nobody@example.test', Password: 'not-the-password' }),
    },
    {
      method: 'POST',
      path: '/api/auth/login',
      token: null,
      headers: none,
      validBody: () => ({ qz_token: 'x'.repeat(43) }),
    },
    { method: 'POST', path: '/api/auth/refresh', token: null, headers: none, validBody: someToken },
    { method: 'POST', path: '/api/auth/logout', token: null, headers: none, validBody: someToken },
    guarded('POST', '/api/subjects', () => selfSubjectBody(PROFILE)),
    guarded('PUT', `/api/subjects/${t.selfSubjectId}`, () => ({ ...PROFILE })),
    guarded('POST', `/api/subjects/${t.selfSubjectId}/measurements`, () =>
      measurementBody(randomUUID()),
    ),
    guarded('POST', '/api/composition', () => compositionRequest()),
    guarded('POST', '/api/guest-visits', () => visitBody()),
    guarded('PUT', `/api/guest-visits/${t.openVisitId}/questionnaire`, () => ({
      expected_revision: 0,
      questionnaire: questionnaire(),
    })),
    {
      ...guarded('POST', `/api/guest-visits/${t.measuringVisitId}/measurement`, () =>
        finalizeBody(randomUUID()),
      ),
      headers: () => ({ 'Idempotency-Key': randomUUID() }),
    },
    guarded('POST', '/api/guest-subjects/search', () => ({ query: 'Иван Петров', limit: 10 })),
    guarded('POST', `/api/guest-subjects/${t.guestId}/journal`, () => ({
      client_entry_id: randomUUID(),
      text: 'Пришёл после отпуска',
    })),
  ];
}

/** Every list endpoint that reads a query string, and the names it reads. */
export function queryRoutes(t: Targets): ReadonlyArray<{ path: string; names: string[] }> {
  const paging = ['cursor', 'limit'];
  return [
    { path: '/api/measurements', names: [...paging, 'delivery_status', 'date_from'] },
    { path: '/api/guest-subjects', names: paging },
    { path: `/api/guest-subjects/${t.guestId}/measurements`, names: paging },
    { path: `/api/guest-subjects/${t.guestId}/journal`, names: paging },
    { path: `/api/subjects/${t.selfSubjectId}/measurements`, names: paging },
  ];
}
