import { deferred, type Deferred } from '../../test/deferred';
import { flushMicrotasks } from '../../test/flush';
import { AsyncNotifier, asyncNotifierProvider } from './async_notifier';
import { AsyncValue } from './async_value';
import { ProviderContainer } from './container';
import { family } from './family';
import { futureProvider } from './future_provider';
import { stateProvider } from './notifier_provider';

let container: ProviderContainer;
beforeEach(() => {
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

/** Answers each build with a promise the test settles. */
class Requests<T> {
  readonly calls: Deferred<T>[] = [];
  next = (): Promise<T> => {
    const call = deferred<T>();
    this.calls.push(call);
    return call.promise;
  };
  answer(index: number, value: T): Promise<void> {
    this.calls[index]?.resolve(value);
    return flushMicrotasks();
  }
  fail(index: number, error: unknown): Promise<void> {
    this.calls[index]?.reject(error);
    return flushMicrotasks();
  }
}

const show = (value: AsyncValue<string>, options = {}) =>
  value.when(
    { loading: () => 'loading', data: (v) => v, error: (e) => `error: ${String(e)}` },
    options,
  );

class GuestList extends AsyncNotifier<string> {
  builds = 0;
  constructor(private readonly requests: Requests<string>) {
    super();
  }
  build(): Promise<string> {
    this.builds += 1;
    return this.requests.next();
  }
  rename(name: string): void {
    this.state = AsyncValue.data(name);
  }
  startSaving(): void {
    this.state = AsyncValue.loading();
  }
}

describe('asynchronous providers', () => {
  it('loads, then shows the data; a failed build becomes an error state', async () => {
    const requests = new Requests<string>();
    const p = futureProvider(requests.next);
    expect(container.read(p).kind).toBe('loading');
    const value = container.read(p.future);
    await requests.answer(0, 'Анна');
    expect(container.read(p)).toMatchObject({ kind: 'data', value: 'Анна' });
    await expect(value).resolves.toBe('Анна');

    const failing = futureProvider(() => Promise.reject(new Error('503')));
    container.read(failing);
    await flushMicrotasks();
    expect(container.read(failing)).toMatchObject({ kind: 'error', error: new Error('503') });
    await expect(container.read(failing.future)).rejects.toThrow('503');
  });

  it('gives data at once for a value given without a promise', () => {
    const p = futureProvider(() => 'ready');
    expect(container.read(p)).toMatchObject({ kind: 'data', value: 'ready' });
  });

  it('refreshes after invalidate with the previous value shown unless loading is asked for', async () => {
    const requests = new Requests<string>();
    const p = asyncNotifierProvider(() => new GuestList(requests));
    const states: AsyncValue<string>[] = [];
    container.listen(p, (_, next) => states.push(next));
    await requests.answer(0, 'первый');
    container.invalidate(p);
    await flushMicrotasks();

    const refreshing = container.read(p);
    expect(refreshing).toMatchObject({ isLoading: true, value: 'первый', isRefreshing: true });
    expect(show(refreshing)).toBe('первый');
    expect(show(refreshing, { skipLoadingOnRefresh: false })).toBe('loading');
    await requests.answer(1, 'второй');
    expect(states.map((s) => show(s, { skipLoadingOnRefresh: false }))).toEqual([
      'первый',
      'loading',
      'второй',
    ]);
    expect(container.read(p.notifier).builds).toBe(2);
  });

  it('reloads after a watched change: loading that carries the previous value', async () => {
    const requests = new Requests<string>();
    const query = stateProvider(() => 'а');
    const p = futureProvider((ref) => {
      ref.watch(query);
      return requests.next();
    });
    container.listen(p, () => {});
    await requests.answer(0, 'первый');
    container.read(query.notifier).state = 'б';
    await flushMicrotasks();

    const reloading = container.read(p);
    expect(reloading).toMatchObject({ kind: 'loading', value: 'первый', isReloading: true });
    expect(show(reloading)).toBe('loading');
    expect(show(reloading, { skipLoadingOnReload: true })).toBe('первый');
  });

  it('keeps the previous value beside the error of a failed refresh', async () => {
    const requests = new Requests<string>();
    const p = asyncNotifierProvider(() => new GuestList(requests));
    container.listen(p, () => {});
    await requests.answer(0, 'первый');
    container.invalidate(p);
    await flushMicrotasks();
    await requests.fail(1, new Error('timeout'));
    expect(container.read(p)).toMatchObject({
      kind: 'error',
      error: new Error('timeout'),
      hasValue: true,
      value: 'первый',
    });
  });

  it('ignores the late answer of a build that was superseded', async () => {
    const requests = new Requests<string>();
    const p = futureProvider(requests.next);
    container.listen(p, () => {});
    const firstFuture = container.read(p.future);
    container.invalidate(p);
    await flushMicrotasks();
    await requests.answer(1, 'новый');
    await requests.answer(0, 'старый');
    expect(container.read(p).value).toBe('новый');
    await expect(firstFuture).resolves.toBe('новый');
  });

  it('settles a promise read from future even when its build is invalidated unlistened', async () => {
    const requests = new Requests<string>();
    const p = futureProvider(requests.next);
    const future = container.read(p.future);
    container.invalidate(p);
    await flushMicrotasks();
    await requests.answer(1, 'после сброса');
    await expect(future).resolves.toBe('после сброса');
  });

  it('rebuilds at once for a method that invalidates itself and awaits the new value', async () => {
    const requests = new Requests<string>();
    class Probe extends GuestList {
      retry(): Promise<string> {
        this.ref.invalidateSelf();
        return this.future;
      }
    }
    const p = asyncNotifierProvider(() => new Probe(requests));
    container.listen(p, () => {});
    await requests.fail(0, new Error('offline'));
    const retried = container.read(p.notifier).retry();
    expect(container.read(p)).toMatchObject({
      isLoading: true,
      isRefreshing: true,
      hasError: true,
    });
    await requests.answer(1, 'онлайн');
    await expect(retried).resolves.toBe('онлайн');
  });

  it('merges a state set by a method with the previous value, and keeps one notifier', async () => {
    const requests = new Requests<string>();
    const p = asyncNotifierProvider(() => new GuestList(requests));
    container.listen(p, () => {});
    await requests.answer(0, 'первый');
    const notifier = container.read(p.notifier);
    notifier.startSaving();
    expect(container.read(p)).toMatchObject({ kind: 'loading', value: 'первый' });
    notifier.rename('второй');
    expect(container.read(p).value).toBe('второй');
    container.invalidate(p);
    await flushMicrotasks();
    expect(container.read(p.notifier)).toBe(notifier);
  });

  it('rebuilds a provider awaiting another one when that one starts over', async () => {
    const requests = new Requests<string>();
    const source = futureProvider(requests.next);
    const upper = futureProvider(async (ref) => (await ref.watch(source.future)).toUpperCase());
    container.listen(upper, () => {});
    await requests.answer(0, 'анна');
    expect(container.read(upper).value).toBe('АННА');
    container.invalidate(source);
    await flushMicrotasks();
    await requests.answer(1, 'ольга');
    expect(container.read(upper).value).toBe('ОЛЬГА');
  });

  it('rejects the future of an auto-dispose provider disposed while loading, and drops its answer', async () => {
    const requests = new Requests<string>();
    const detail = family((_id: number) =>
      futureProvider(requests.next, { autoDispose: true, name: 'detail' }),
    );
    const subscription = container.listen(detail(5), () => {});
    const future = container.read(detail(5).future);
    subscription.close();
    await flushMicrotasks();
    expect(container.exists(detail(5))).toBe(false);
    await expect(future).rejects.toThrow('detail(5) was disposed before its value was ready');
    await requests.answer(0, 'поздно');
    expect(container.exists(detail(5))).toBe(false);
  });

  it('lets a notifier method keep its provider alive until its request answers', async () => {
    const requests = new Requests<string>();
    const atDisposal: (string | null)[] = [];
    class Delivery extends AsyncNotifier<string> {
      build(): string {
        this.ref.onDispose(() => atDisposal.push(this.state.value));
        return 'idle';
      }
      async resend(): Promise<void> {
        const link = this.ref.keepAlive();
        this.state = AsyncValue.data(await requests.next());
        link.close();
      }
    }
    const p = asyncNotifierProvider(() => new Delivery(), { autoDispose: true });
    const subscription = container.listen(p, () => {});
    const sending = container.read(p.notifier).resend();
    subscription.close();
    await flushMicrotasks();
    expect(container.exists(p)).toBe(true);
    await requests.answer(0, 'sent');
    await sending;
    expect(container.exists(p)).toBe(false);
    expect(atDisposal).toEqual(['sent']);
  });
});

describe('async overrides', () => {
  it('gives the overridden value of a future provider and the overridden notifier', () => {
    const requests = new Requests<string>();
    const p = futureProvider(requests.next);
    const list = asyncNotifierProvider(() => new GuestList(requests));
    class Fixed extends GuestList {
      override build(): Promise<string> {
        return Promise.resolve('fixture');
      }
    }
    const fixed = new Fixed(requests);
    const scoped = new ProviderContainer({
      overrides: [p.overrideWithValue('fake'), list.overrideWith(() => fixed)],
    });
    expect(scoped.read(p).value).toBe('fake');
    expect(scoped.read(list.notifier)).toBe(fixed);
    expect(requests.calls).toHaveLength(0);
    scoped.dispose();
  });
});
