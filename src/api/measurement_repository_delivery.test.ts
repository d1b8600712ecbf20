import { startFakeBackend, type FakeBackend } from '../test/fake_backend';
import { httpFailureOf } from '../test/http_assertions';
import type { FakeReply } from '../test/http_fake';
import { realPause, untilReal } from '../test/real_wait';
import { JsonFormatException } from './json_readers';
import { MeasurementRepository } from './measurement_repository';
import type { MeasurementResult } from './measurement_result';

const statusPath = '/api/measurements/41';
const resendPath = '/api/measurements/41/resend-email';

let backend: FakeBackend;
let repository: MeasurementRepository;
/** The fake clock's time of every request, in the order they arrived. */
let arrivals: Array<[string, number]>;
/** How many pauses of 100 ms were started; the HTTP layer under jsdom keeps timers of its own. */
let pausesStarted: () => number;

beforeEach(async () => {
  // No time limits: the only timer left is the repository's own poll pause.
  backend = await startFakeBackend({
    timeouts: { connectMs: null, sendMs: null, receiveMs: null },
  });
  repository = new MeasurementRepository(backend.api);
  arrivals = [];
  pausesSeen = 0;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2026-05-12T09:00:00Z'));
  const timers = vi.spyOn(globalThis, 'setTimeout');
  pausesStarted = () => timers.mock.calls.filter(([, ms]) => ms === 100).length;
});

afterEach(async () => {
  vi.useRealTimers();
  await backend.fake.close();
});

const status = (email_status: string | undefined) => ({
  json: { id: 41, email_status, report_url: '/api/measurements/41/report.pdf' },
});

/** Answers each request of the route with the next reply; the last one repeats. */
function answers(method: string, path: string, replies: FakeReply[]): void {
  backend.fake.on(method, path, (_, index) => {
    arrivals.push([method, Date.now()]);
    return replies[Math.min(index, replies.length - 1)] ?? 'drop';
  });
}

let pausesSeen = 0;

/** Waits in real time for the next poll pause, and checks that it lasts exactly 100 ms. */
async function nextPoll(): Promise<void> {
  pausesSeen += 1;
  await untilReal(() => pausesStarted() === pausesSeen);
  const requests = arrivals.length;
  await vi.advanceTimersByTimeAsync(99);
  await realPause(20);
  expect(arrivals).toHaveLength(requests);
  await vi.advanceTimersByTimeAsync(1);
  await untilReal(() => arrivals.length === requests + 1);
}

/** The offsets of the requests from the first one, in fake milliseconds. */
const timeline = () => arrivals.map(([method, at]) => [method, at - (arrivals[0]?.[1] ?? 0)]);

describe('sendGuestReportSafely', () => {
  it('makes exactly one request for a report already sent', async () => {
    answers('GET', statusPath, [status('sent')]);
    expect((await repository.sendGuestReportSafely(41)).emailStatus).toBe('sent');
    expect(backend.fake.requests).toHaveLength(1);
  });

  it('follows a resend answered "queued" until the report is sent', async () => {
    answers('GET', statusPath, [status('not_sent'), status('queued'), status('sent')]);
    answers('POST', resendPath, [status('queued')]);

    const sending = repository.sendGuestReportSafely(41);
    await nextPoll();
    await nextPoll();
    const result = await sending;

    expect(result.emailStatus).toBe('sent');
    expect(timeline()).toEqual([
      ['GET', 0],
      ['POST', 0],
      ['GET', 100],
      ['GET', 200],
    ]);
  });

  it('gives "queued" after three polls that stay queued, without a resend', async () => {
    answers('GET', statusPath, [status('queued')]);
    answers('POST', resendPath, [status('sent')]);

    const sending = repository.sendGuestReportSafely(41);
    for (let round = 0; round < 3; round += 1) await nextPoll();

    expect((await sending).emailStatus).toBe('queued');
    expect(timeline()).toEqual([
      ['GET', 0],
      ['GET', 100],
      ['GET', 200],
      ['GET', 300],
    ]);
  });

  it('ends the polling at a failed poll with the last known state', async () => {
    answers('GET', statusPath, [status('queued'), { status: 503, json: {} }, status('sent')]);
    const sending = repository.sendGuestReportSafely(41);
    await nextPoll();
    expect((await sending).emailStatus).toBe('queued');
    expect(backend.fake.requests).toHaveLength(2);
  });

  it.each<[string, FakeReply, string]>([
    ['sent', status('sent'), 'sent'],
    ['queued', status('queued'), 'polls'],
  ])(
    'does not fail a resend that failed when the check then shows %s',
    async (_, check, outcome) => {
      answers('GET', statusPath, [status('not_sent'), check, status('sent')]);
      answers('POST', resendPath, [{ status: 502, json: {} }]);

      const sending = repository.sendGuestReportSafely(41);
      if (outcome === 'polls') await nextPoll();

      expect((await sending).emailStatus).toBe('sent');
      expect(backend.fake.requestsTo('POST', resendPath)).toHaveLength(1);
    },
  );

  it.each<[string, FakeReply]>([
    ['still not sent', status('not_sent')],
    ['failed', status('failed')],
    ['unreachable', 'drop'],
  ])('throws the resend failure when the check shows the report %s', async (_, check) => {
    answers('GET', statusPath, [status('not_sent'), check]);
    answers('POST', resendPath, [{ status: 502, json: {} }]);

    const failure = await httpFailureOf(repository.sendGuestReportSafely(41));

    expect(failure.status).toBe(502);
    expect(failure.request.path).toBe(resendPath);
    expect(backend.fake.requestsTo('POST', resendPath)).toHaveLength(1);
  });

  it('hands over a resend answer of the wrong shape without checking again', async () => {
    answers('GET', statusPath, [status('not_sent')]);
    answers('POST', resendPath, [{ json: { id: 41 } }]);
    await expect(repository.sendGuestReportSafely(41)).rejects.toThrow(JsonFormatException);
    expect(backend.fake.requestsTo('GET', statusPath)).toHaveLength(1);
  });

  it('gives the resend result when it is not queued', async () => {
    answers('GET', statusPath, [status('failed')]);
    answers('POST', resendPath, [status('sent')]);
    const result: MeasurementResult = await repository.sendGuestReportSafely(41);
    expect(result.emailStatus).toBe('sent');
    expect(timeline()).toEqual([
      ['GET', 0],
      ['POST', 0],
    ]);
  });
});

describe('getMeasurement', () => {
  it('reads a missing e-mail status as "not_sent" and keeps nothing else', async () => {
    answers('GET', statusPath, [status(undefined)]);
    const result = await repository.getMeasurement(41);
    expect(result).toEqual({
      id: 41,
      emailStatus: 'not_sent',
      recommendations: null,
      assessment: null,
    });
  });

  it('lets a failure reach the caller', async () => {
    answers('GET', statusPath, [{ status: 404, json: {} }]);
    await expect(repository.sendGuestReportSafely(41)).rejects.toMatchObject({
      kind: 'badResponse',
    });
    expect(backend.fake.requests).toHaveLength(1);
  });
});
