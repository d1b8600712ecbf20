/**
 * Requests per second at several parallel connections, and how fast `/api/health` answers
 * while report PDFs are being rendered. The load comes from a thread of its own (`load.ts`).
 */
import { randomUUID } from 'node:crypto';
import { questionnaire } from '../test/fixtures';
import {
  createGuestVisit,
  finalizeBody,
  saveGuestQuestionnaire,
  visitBody,
} from '../test/guest_flow';
import { call, list, num, str, type Owner, type TestServer } from '../test/helpers';
import { searchQuery } from './archive_fill';
import { figuresOf, type Figures } from './figures';
import { runLoad, type LoadRequest } from './load';

export const CONNECTIONS = [10, 50] as const;
const LIST_REQUESTS = 2000;
const PDF_REQUESTS = 300;
const FINALISATIONS = 500;

export interface Throughput {
  /** Requests per second by row and number of connections. */
  readonly perSecond: Map<string, number[]>;
  /** `/api/health` latency while PDFs render, by number of connections. */
  readonly healthWhilePdfs: Figures[];
}

/** Ids of the owner's newest guest measurements, newest first. */
async function measurementIds(server: TestServer, owner: Owner, count: number): Promise<number[]> {
  const ids: number[] = [];
  let cursor: number | null = null;
  while (ids.length < count) {
    const page = await call(
      server,
      'GET',
      `/api/measurements?limit=200${cursor === null ? '' : `&cursor=${String(cursor)}`}`,
      { token: owner.accessToken },
    );
    ids.push(...list(page.json.items).map((item) => num(item.id)));
    if (page.json.next_cursor === null) throw new Error('the archive holds too few measurements');
    cursor = num(page.json.next_cursor);
  }
  return ids.slice(0, count);
}

/** Open visits with a saved questionnaire, each ready for one finalisation request. */
async function finalisations(
  server: TestServer,
  owner: Owner,
  count: number,
): Promise<LoadRequest[]> {
  const requests: LoadRequest[] = [];
  for (let i = 0; i < count; i += 1) {
    const visitId = str((await createGuestVisit(server, owner, visitBody())).json.id);
    await saveGuestQuestionnaire(server, owner, visitId, 0, questionnaire());
    requests.push({
      method: 'POST',
      path: `/api/guest-visits/${visitId}/measurement`,
      headers: {
        authorization: `Bearer ${owner.accessToken}`,
        'content-type': 'application/json',
        'idempotency-key': randomUUID(),
      },
      body: JSON.stringify(finalizeBody(randomUUID())),
    });
  }
  return requests;
}

async function perSecond(
  server: TestServer,
  requests: readonly LoadRequest[],
  connections: number,
) {
  const result = await runLoad({ baseUrl: server.url, requests, connections, probePath: null });
  if (result.firstFailure !== null) throw new Error(`load: ${result.firstFailure}`);
  return (requests.length / result.elapsedMs) * 1000;
}

export async function measureThroughput(
  server: TestServer,
  owner: Owner,
  guests: number,
): Promise<Throughput> {
  const auth = { authorization: `Bearer ${owner.accessToken}` };
  const firstPages = Array.from({ length: LIST_REQUESTS }, () => ({
    method: 'GET',
    path: '/api/measurements?limit=50',
    headers: auth,
  }));
  const searches = Array.from({ length: LIST_REQUESTS }, (_, i) => ({
    method: 'POST',
    path: '/api/guest-subjects/search',
    headers: { ...auth, 'content-type': 'application/json' },
    body: JSON.stringify({ query: searchQuery(i, guests) }),
  }));
  // Every PDF request of the whole run names another measurement, so none is served from a copy.
  const ids = await measurementIds(server, owner, PDF_REQUESTS * CONNECTIONS.length * 2);
  const pdfs = (round: number) =>
    ids.slice(round * PDF_REQUESTS, (round + 1) * PDF_REQUESTS).map((id) => ({
      method: 'GET',
      path: `/api/measurements/${id}/report.pdf`,
      headers: auth,
    }));

  const rows = new Map<string, number[]>([
    ['archive, first page of 50', []],
    ['guest search, name or phone', []],
    ['report PDF, another measurement each', []],
    ['finalisation of a visit', []],
  ]);
  const healthWhilePdfs: Figures[] = [];
  let round = 0;
  for (const connections of CONNECTIONS) {
    rows.get('archive, first page of 50')?.push(await perSecond(server, firstPages, connections));
    rows.get('guest search, name or phone')?.push(await perSecond(server, searches, connections));
    rows
      .get('report PDF, another measurement each')
      ?.push(await perSecond(server, pdfs(round++), connections));
    const visits = await finalisations(server, owner, FINALISATIONS);
    rows.get('finalisation of a visit')?.push(await perSecond(server, visits, connections));
    const loaded = await runLoad({
      baseUrl: server.url,
      requests: pdfs(round++),
      connections,
      probePath: '/api/health',
    });
    healthWhilePdfs.push(figuresOf(loaded.probeMs));
  }
  return { perSecond: rows, healthWhilePdfs };
}
