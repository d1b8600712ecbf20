/**
 * How the archive's list endpoints and a finalisation answer over HTTP with a small and a large
 * archive, one request at a time, and then the large archive's throughput under parallel load.
 * Run with `npm run bench:server`; it fills temporary data folders and removes them.
 */
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { localDay } from '../src/questionnaire/calendar';
import { settingsFromEnv } from '../src/settings';
import { questionnaire } from '../test/fixtures';
import {
  createGuestVisit,
  finalizeBody,
  finalizeGuestVisit,
  saveGuestQuestionnaire,
  visitBody,
} from '../test/guest_flow';
import {
  call,
  list,
  newOwner,
  num,
  ownerIdOf,
  startTestServer,
  str,
  type ApiAnswer,
} from '../test/helpers';
import { fillArchive, searchQuery } from './archive_fill';
import { measureDeletion, type DeletionTiming } from './deletion';
import { figuresOf, ms, type Figures } from './figures';
import { CONNECTIONS, measureThroughput, type Throughput } from './throughput';

const SIZES = [
  { measurements: 1_000, guests: 100 },
  { measurements: 100_000, guests: 10_000 },
];
const SAMPLES = 200;
const FINALISATIONS = 100;
const WARM_UP = 20;

/** The time of one request in milliseconds; a refused request stops the run. */
async function timeOf(request: () => Promise<ApiAnswer>): Promise<number> {
  const started = performance.now();
  const answer = await request();
  const took = performance.now() - started;
  if (answer.status >= 300) throw new Error(`a timed request answered ${answer.status}`);
  return took;
}

async function sample(count: number, run: (i: number) => Promise<number>): Promise<Figures> {
  const samples: number[] = [];
  for (let i = -WARM_UP; i < count; i += 1) {
    const took = await run(i);
    if (i >= 0) samples.push(took);
  }
  return figuresOf(samples);
}

/** The instant the calendar day of `now` starts in the time zone. */
function startOfDay(now: Date, timeZone: string): Date {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(now);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const wall = Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
  );
  const offset = wall - Math.floor(now.getTime() / 1000) * 1000;
  return new Date(localDay(now, timeZone).getTime() - offset);
}

interface SizeResult {
  readonly latency: Map<string, Figures>;
  /** Measured on the largest archive only. */
  readonly throughput: Throughput | null;
  readonly deletion: DeletionTiming | null;
}

async function measureSize(size: (typeof SIZES)[number], withLoad: boolean): Promise<SizeResult> {
  // The server's own defaults (PDF threads, report cache), not the test servers' one thread.
  const served = settingsFromEnv({});
  const server = await startTestServer({
    accessTokenTtlSeconds: 86_400,
    pdfWorkers: served.pdfWorkers,
    reportCacheEntries: served.reportCacheEntries,
  });
  try {
    const owner = await newOwner(server);
    const now = server.clock.now();
    const fillStarted = performance.now();
    fillArchive(server.ctx.db, ownerIdOf(owner), { ...size, end: now });
    server.ctx.db.pragma('optimize');
    const fillSeconds = ((performance.now() - fillStarted) / 1000).toFixed(1);
    process.stdout.write(
      `filled ${size.measurements} measurements of ${size.guests} guests in ${fillSeconds} s\n`,
    );

    const token = owner.accessToken;
    const get = (path: string) => () => call(server, 'GET', path, { token });
    const first = await get('/api/measurements?limit=1')();
    // A cursor nine tenths of the way down the archive.
    const deep = num(list(first.json.items)[0]?.id) - Math.floor(size.measurements * 0.9);
    const today = encodeURIComponent(startOfDay(now, server.ctx.settings.timeZone).toISOString());
    const tenYearsBack = encodeURIComponent(
      new Date(now.getTime() - 10 * 365.25 * 86_400_000).toISOString(),
    );
    const search = (i: number) => () =>
      call(server, 'POST', '/api/guest-subjects/search', {
        token,
        body: { query: searchQuery(i, size.guests) },
      });
    const finalise = async () => {
      const visit = await createGuestVisit(server, owner, visitBody());
      const visitId = str(visit.json.id);
      await saveGuestQuestionnaire(server, owner, visitId, 0, questionnaire());
      // Only the finalisation is timed; the visit and its questionnaire are its set-up.
      return timeOf(() =>
        finalizeGuestVisit(server, owner, visitId, randomUUID(), finalizeBody(randomUUID())),
      );
    };

    const latency = new Map<string, Figures>([
      [
        'archive, first page of 50',
        await sample(SAMPLES, () => timeOf(get('/api/measurements?limit=50'))),
      ],
      [
        'archive, page of 50 at 90 % depth',
        await sample(SAMPLES, () => timeOf(get(`/api/measurements?limit=50&cursor=${deep}`))),
      ],
      [
        "archive, today's first 100",
        await sample(SAMPLES, () => timeOf(get(`/api/measurements?limit=100&date_from=${today}`))),
      ],
      [
        'archive, 10 years back, first 50',
        await sample(SAMPLES, () =>
          timeOf(get(`/api/measurements?limit=50&date_from=${tenYearsBack}`)),
        ),
      ],
      ['guest search, name or phone', await sample(SAMPLES, (i) => timeOf(search(i)))],
      ['finalisation of a visit', await sample(FINALISATIONS, finalise)],
    ]);
    const throughput = withLoad ? await measureThroughput(server, owner, size.guests) : null;
    // Last: it deletes the archive.
    const deletion = withLoad ? await measureDeletion(server, owner) : null;
    return { latency, throughput, deletion };
  } finally {
    await server.close();
  }
}

function printThroughput(throughput: Throughput, archive: string): void {
  const columns = CONNECTIONS.map((n) => `${n} connections`.padStart(20));
  const head = `${`requests per second, ${archive}`.padEnd(48)}${columns.join('')}`;
  process.stdout.write(`\n${head}\n${'-'.repeat(head.length)}\n`);
  for (const [name, values] of throughput.perSecond) {
    const cells = values.map((value) => value.toFixed(0).padStart(20));
    process.stdout.write(`${name.padEnd(48)}${cells.join('')}\n`);
  }
  const health = throughput.healthWhilePdfs.map((f) => `${ms(f.median)} / ${ms(f.p99)}`);
  const cells = health.map((cell) => cell.padStart(20));
  process.stdout.write(
    `${'/api/health median / p99 ms while PDFs render'.padEnd(48)}${cells.join('')}\n`,
  );
  process.stdout.write(
    '\nThe load comes from a thread of its own over keep-alive connections on 127.0.0.1.\n',
  );
}

function printDeletion(deletion: DeletionTiming, archive: string): void {
  const { others } = deletion;
  process.stdout.write(
    `\nWhile the owner of ${archive} is deleted (${deletion.deletionSeconds.toFixed(1)} s),\n` +
      `another owner's first page of 50 (${others.count} requests, one at a time):\n` +
      `median / p99 / max ms ${ms(others.median)} / ${ms(others.p99)} / ${ms(others.max)}\n`,
  );
}

const results = [];
for (const [index, size] of SIZES.entries()) {
  results.push({ size, ...(await measureSize(size, index === SIZES.length - 1)) });
}

const [small, large] = results;
if (small && large) {
  const label = (n: number) => `${n.toLocaleString('en').replace(/,/g, ' ')} measurements`;
  const head = `${'median / p99 in ms'.padEnd(36)}${label(small.size.measurements).padEnd(26)}${label(large.size.measurements)}`;
  process.stdout.write(`\n${head}\n${'-'.repeat(head.length)}\n`);
  for (const [name, a] of small.latency) {
    const b = large.latency.get(name);
    if (!b) continue;
    const cell = (f: Figures) => `${ms(f.median)} / ${ms(f.p99)}`;
    process.stdout.write(`${name.padEnd(36)}${cell(a).padEnd(26)}${cell(b)}\n`);
  }
  process.stdout.write(
    `\n${SAMPLES} requests each after ${WARM_UP} for warm-up (${FINALISATIONS} finalisations), one at a time over HTTP on 127.0.0.1.\n`,
  );
  if (large.throughput) printThroughput(large.throughput, label(large.size.measurements));
  if (large.deletion) printDeletion(large.deletion, label(large.size.measurements));
}
