import { randomUUID } from 'node:crypto';
import { measurementMetrics } from './fixtures';
import { call, num, type Owner, type TestServer } from './helpers';

/** The self-subject body as the personal area sends it: the profile, its fixed id and consent. */
export function selfSubjectBody(profile: Record<string, unknown>): Record<string, unknown> {
  return {
    ...profile,
    client_subject_id: 'self',
    consent: { accepted: true, version: 'personal-sync-v1' },
  };
}

/** The owner's self subject with this profile and one self-measurement of the fixture figures. */
export async function measureSelf(
  server: TestServer,
  owner: Owner,
  profile: Record<string, unknown>,
): Promise<void> {
  const subject = await call(server, 'POST', '/api/subjects', {
    token: owner.accessToken,
    body: selfSubjectBody(profile),
  });
  await call(server, 'POST', `/api/subjects/${num(subject.json.id)}/measurements`, {
    token: owner.accessToken,
    body: {
      metrics: measurementMetrics(),
      source: 'lefu_ble',
      client_measurement_id: randomUUID(),
    },
  });
}
