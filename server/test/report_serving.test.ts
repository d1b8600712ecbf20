import { performance } from 'node:perf_hooks';
import { download, pdfText } from './archive_helpers';
import { measureGuest } from './guest_flow';
import { call, newOwner, startTestServer, str, type TestServer } from './helpers';

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.POSITIVE_INFINITY;
}

async function reportLink(server: TestServer): Promise<string> {
  const owner = await newOwner(server);
  const { measurementId } = await measureGuest(server, owner);
  const sent = await call(server, 'POST', `/api/measurements/${measurementId}/resend-email`, {
    token: owner.accessToken,
  });
  return str(sent.json.report_url);
}

describe('report PDFs under load', () => {
  it('keeps /api/health quick while ten connections fetch report PDFs', async () => {
    // Nothing kept: every request renders its report.
    const server = await startTestServer({ reportCacheEntries: 0, pdfWorkers: 2 });
    try {
      const owner = await newOwner(server);
      // A report of its own for each connection: requests for one report being rendered share it.
      const paths: string[] = [];
      for (let i = 0; i < 10; i += 1) {
        const { measurementId } = await measureGuest(server, owner);
        paths.push(`/api/measurements/${measurementId}/report.pdf`);
      }
      const fetchPdf = async (path: string) => {
        const started = performance.now();
        expect((await download(server, path, owner.accessToken)).status).toBe(200);
        return performance.now() - started;
      };
      // Both threads start and load their fonts before the load; then one report alone is timed.
      await Promise.all(paths.slice(0, 2).map(fetchPdf));
      const alone = median([await fetchPdf(paths[0] ?? ''), await fetchPdf(paths[1] ?? '')]);

      let loading = true;
      const connections = paths.map(async (path) => {
        for (let i = 0; i < 4; i += 1) await fetchPdf(path);
      });
      const health: number[] = [];
      const probe = (async () => {
        while (loading) {
          const started = performance.now();
          expect((await call(server, 'GET', '/api/health')).status).toBe(200);
          health.push(performance.now() - started);
        }
      })();
      await Promise.all(connections);
      loading = false;
      await probe;

      // Rendered on the event loop, each health check waited behind ~10 reports (~0.4 s on a
      // quiet machine, ten times one report alone); now it waits for none. A busy machine
      // slows both alike.
      expect(median(health)).toBeLessThan(Math.max(100, alone));
      expect(server.ctx.reports.renders).toBe(44);
    } finally {
      await server.close();
    }
  }, 60_000);
});

describe('kept reports', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(async () => {
    await server.close();
  });

  it('renders a report once for repeated and simultaneous requests, again once it changes', async () => {
    const owner = await newOwner(server);
    const { measurementId } = await measureGuest(server, owner, { name: 'Анна Смирнова' });
    const path = `/api/measurements/${measurementId}/report.pdf`;
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => download(server, path, owner.accessToken)),
    );
    const again = await download(server, path, owner.accessToken);
    expect([...answers, again].map((answer) => answer.status)).toEqual([
      200, 200, 200, 200, 200, 200,
    ]);
    expect(again.bytes.equals(answers[0]?.bytes ?? Buffer.alloc(0))).toBe(true);
    expect(server.ctx.reports.renders).toBe(1);

    server.ctx.db
      .prepare('UPDATE measurements SET guest_name = ? WHERE id = ?')
      .run('Анна Иванова', measurementId);
    const changed = await download(server, path, owner.accessToken);
    expect(server.ctx.reports.renders).toBe(2);
    expect(await pdfText(changed.bytes)).toContain('Анна Иванова');
  });
});

describe('report link limit', () => {
  it('answers 429 after the limit per address and minute, and the link works again later', async () => {
    const server = await startTestServer({ reportLinkPerMinute: 3 });
    try {
      const link = await reportLink(server);
      const forged = link.replace(/.$/, (last) => (last === 'A' ? 'B' : 'A'));
      // Tries of links that do not work count too.
      expect((await download(server, forged)).status).toBe(404);
      expect((await download(server, link)).status).toBe(200);
      expect((await download(server, link)).status).toBe(200);
      const refused = await fetch(link);
      expect(refused.status).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(await refused.text()).toContain('Слишком много запросов');
      server.clock.advance(61);
      expect((await download(server, link)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});
