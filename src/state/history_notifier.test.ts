import { ProviderContainer } from '../platform/state';
import { apiClientProvider } from '../providers';
import { deferred } from '../test/deferred';
import { startFakeBackend, type FakeBackend } from '../test/fake_backend';
import type { FakeReply } from '../test/http_fake';
import { scaleMeasurementFixture } from '../test/measurement_fixtures';
import { historyItemsProvider, historyProvider } from './history_notifier';
import { HistoryPhase, HistoryState } from './history_state';

const listPath = '/api/subjects/12/measurements';
const stored = (weight_kg: number | null, created_at: string) => ({
  id: 1,
  created_at,
  weight_kg,
});

let backend: FakeBackend;
let container: ProviderContainer;

beforeEach(async () => {
  backend = await startFakeBackend();
  container = new ProviderContainer({
    overrides: [apiClientProvider.overrideWithValue(backend.api)],
  });
});

afterEach(async () => {
  container.dispose();
  await backend.fake.close();
});

const history = () => container.read(historyProvider);
const notifier = () => container.read(historyProvider.notifier);

describe('HistoryNotifier', () => {
  it('loads the history, and keeps it beside the error of a failed reload', async () => {
    backend.fake.on('GET', listPath, (_, index) =>
      index === 0
        ? {
            json: {
              items: [
                stored(80, '2026-05-12T06:30:00Z'),
                stored(null, '2026-05-11T06:30:00Z'),
                stored(81.26, '2026-05-10T06:30:00Z'),
              ],
            },
          }
        : { status: 503, json: {} },
    );
    expect(history()).toEqual(new HistoryState(HistoryPhase.loading));

    await notifier().load(12);
    const loaded = history().items;
    expect(history().phase).toBe(HistoryPhase.ready);
    expect(loaded.map((entry) => entry.weightKg)).toEqual([80, 81.26]);
    expect(container.read(historyItemsProvider)).toBe(loaded);
    expect(notifier().weightDropSincePrev).toBe(1.3);

    const reload = notifier().load(12);
    expect(history()).toEqual(new HistoryState(HistoryPhase.loading, loaded));
    await reload;
    expect(history().phase).toBe(HistoryPhase.error);
    expect(history().items).toBe(loaded);
    expect(history().error).toMatchObject({ name: 'HttpFailure', kind: 'badResponse' });
  });

  it('prepends a posted self-measurement and clears an earlier error', async () => {
    backend.fake
      .on('GET', listPath, { status: 500, json: {} })
      .on('POST', listPath, (_, index) =>
        index === 0 ? { json: stored(79.5, '2026-05-13T06:30:00Z') } : { status: 502, json: {} },
      );
    await notifier().load(12);
    expect(history().phase).toBe(HistoryPhase.error);

    const entry = await notifier().addMeasurement(12, scaleMeasurementFixture(), 'cm-1');
    expect(entry.weightKg).toBe(79.5);
    expect(history()).toEqual(new HistoryState(HistoryPhase.ready, [entry]));
    expect(notifier().weightDropSincePrev).toBeNull();

    const before = history();
    await expect(
      notifier().addMeasurement(12, scaleMeasurementFixture(), 'cm-2'),
    ).rejects.toMatchObject({
      kind: 'badResponse',
    });
    expect(history()).toBe(before);

    notifier().reset();
    expect(history()).toEqual(new HistoryState(HistoryPhase.loading));
    expect(container.read(historyItemsProvider)).toEqual([]);
  });

  it('drops answers that a reset or a newer load overtook', async () => {
    const lists = [deferred<FakeReply>(), deferred<FakeReply>(), deferred<FakeReply>()];
    const post = deferred<FakeReply>();
    const page = (weight: number): FakeReply => ({
      json: { items: [stored(weight, '2026-05-12T06:30:00Z')] },
    });
    backend.fake
      .on('GET', listPath, (_, index) => lists[index]?.promise ?? page(0))
      .on('POST', listPath, () => post.promise);
    const arrived = (count: number) =>
      vi.waitFor(() => expect(backend.fake.requests).toHaveLength(count));

    // A load and a self-measurement of a session that ends while they run.
    const ended = notifier().load(12);
    const posted = notifier().addMeasurement(12, scaleMeasurementFixture(), 'cm-1');
    await arrived(2);
    notifier().reset();
    lists[0]?.resolve(page(90));
    post.resolve({ json: stored(91, '2026-05-12T07:00:00Z') });
    await ended;
    expect((await posted).weightKg).toBe(91);
    expect(history()).toEqual(new HistoryState(HistoryPhase.loading));

    // Two loads of the next session: the older answer comes last and is dropped.
    const older = notifier().load(12);
    await arrived(3);
    const newer = notifier().load(12);
    await arrived(4);
    lists[2]?.resolve(page(70));
    await newer;
    lists[1]?.resolve({ status: 503, json: {} });
    await older;
    expect(history().phase).toBe(HistoryPhase.ready);
    expect(history().items.map((entry) => entry.weightKg)).toEqual([70]);
  });

  it.each([
    [80.0, 81.26, 1.3],
    [81.26, 80.0, -1.3],
    [70.04, 70.0, 0],
  ])('gives a drop from %s kg after %s kg of %s kg', async (latest, previous, drop) => {
    backend.fake.on('GET', listPath, {
      json: {
        items: [stored(latest, '2026-05-12T06:30:00Z'), stored(previous, '2026-05-11T06:30:00Z')],
      },
    });
    await notifier().load(12);
    expect(notifier().weightDropSincePrev).toBe(drop);
  });
});
