import { counted } from '../../test/counted_provider';
import { flushMicrotasks } from '../../test/flush';
import { CircularDependencyError, ProviderContainer } from './container';
import { family } from './family';
import type { ProviderBase } from './listenable';
import { notifierProvider, stateProvider } from './notifier_provider';
import { provider } from './plain_provider';
import { StateNotifier } from './state_notifier';

let container: ProviderContainer;
beforeEach(() => {
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

describe('reading and watching', () => {
  it('builds lazily on first use and keeps the value', () => {
    const { p, log } = counted(() => ({ id: 1 }));
    expect(container.exists(p)).toBe(false);
    expect(log.builds).toBe(0);
    const first = container.read(p);
    expect(container.read(p)).toBe(first);
    expect([log.builds, container.exists(p)]).toEqual([1, true]);
  });

  it('marks watchers stale at once, rebuilds unlistened ones on read and listened ones in the next pass', async () => {
    const count = stateProvider(() => 1);
    const { p: doubled, log } = counted((ref) => ref.watch(count) * 2);
    expect(container.read(doubled)).toBe(2);
    container.read(count.notifier).state = 2;
    await flushMicrotasks();
    expect(log.builds).toBe(1);
    expect(container.read(doubled)).toBe(4);

    const heard = vi.fn();
    container.listen(doubled, heard);
    container.read(count.notifier).state = 3;
    expect(heard).not.toHaveBeenCalled();
    await flushMicrotasks();
    expect(heard).toHaveBeenCalledExactlyOnceWith(4, 6);
    expect([log.builds, log.disposals]).toEqual([3, 2]);
  });

  it('lets a listener read a derived provider already up to date', () => {
    const count = stateProvider(() => 1);
    const doubled = provider((ref) => ref.watch(count) * 2);
    container.read(doubled);
    const seen: number[] = [];
    container.listen(count, () => seen.push(container.read(doubled)));
    container.read(count.notifier).state = 5;
    expect(seen).toEqual([10]);
  });

  it('reads a chain fresh right after a change, rebuilding a link only when the one before changed', () => {
    const count = stateProvider(() => 1);
    const parity = provider((ref) => ref.watch(count) % 2);
    const { p: label, log } = counted((ref) => (ref.watch(parity) === 1 ? 'нечёт' : 'чёт'));
    expect(container.read(label)).toBe('нечёт');
    container.read(count.notifier).state = 3;
    expect(container.read(label)).toBe('нечёт');
    expect(log.builds).toBe(1);
    container.read(count.notifier).state = 4;
    expect(container.read(label)).toBe('чёт');
  });

  it('recomputes a diamond once per change, with consistent parts', async () => {
    const source = stateProvider(() => 1);
    const plusOne = provider((ref) => ref.watch(source) + 1);
    const timesTen = provider((ref) => ref.watch(source) * 10);
    const { p: both, log } = counted((ref) => [ref.watch(plusOne), ref.watch(timesTen)]);
    const heard = vi.fn();
    container.listen(both, heard);
    container.read(source.notifier).state = 2;
    await flushMicrotasks();
    expect(log.builds).toBe(2);
    expect(heard).toHaveBeenCalledExactlyOnceWith([2, 10], [3, 20]);
  });

  it('stops a watcher depending on what its last build no longer watches', () => {
    const useA = stateProvider(() => true);
    const a = stateProvider(() => 'a');
    const { p: chosen, log } = counted((ref) => (ref.watch(useA) ? ref.watch(a) : 'none'));
    container.read(chosen);
    container.read(useA.notifier).state = false;
    expect(container.read(chosen)).toBe('none');
    container.read(a.notifier).state = 'b';
    expect(container.read(chosen)).toBe('none');
    expect(log.builds).toBe(2);
  });

  it('rethrows a failed build on every read and hands it to listeners', async () => {
    const broken = stateProvider(() => false);
    const p = provider((ref) => {
      if (ref.watch(broken)) throw new Error('bad input');
      return 'ok';
    });
    const onError = vi.fn();
    container.listen(p, vi.fn(), { onError });
    container.read(broken.notifier).state = true;
    await flushMicrotasks();
    expect(onError).toHaveBeenCalledExactlyOnceWith(new Error('bad input'));
    expect(() => container.read(p)).toThrow('bad input');
    expect(() => container.read(p)).toThrow('bad input');
  });

  it('throws a clear error on a circular dependency', () => {
    const ring: { first: ProviderBase<number> | null } = { first: null };
    const second = provider(
      (ref): number => {
        if (ring.first === null) throw new Error('the ring is not closed');
        return ref.watch(ring.first);
      },
      { name: 'second' },
    );
    const first = provider((ref) => ref.watch(second), { name: 'first' });
    ring.first = first;
    expect(() => container.read(first)).toThrow(CircularDependencyError);
    expect(() => container.read(first)).toThrow('Circular dependency: first → second → first');
  });
});

describe('listen and select', () => {
  it('calls a listener at once with fireImmediately, and on every change after', () => {
    const name = stateProvider(() => 'Анна');
    const heard = vi.fn();
    const subscription = container.listen(name, heard, { fireImmediately: true });
    expect(heard).toHaveBeenCalledExactlyOnceWith(null, 'Анна');
    container.read(name.notifier).state = 'Ольга';
    expect(heard).toHaveBeenLastCalledWith('Анна', 'Ольга');
    subscription.close();
    container.read(name.notifier).state = 'Ирина';
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('tells watchers and listeners of a selected part only when that part changes', async () => {
    const profile = stateProvider(() => ({ name: 'Анна', age: 30 }));
    const { p: greeting, log } = counted(
      (ref) => `Привет, ${ref.watch(profile.select((v) => v.name))}`,
    );
    const heardAge = vi.fn();
    container.listen(greeting, vi.fn());
    container.listen(
      profile.select((v) => v.age),
      heardAge,
    );
    const controller = container.read(profile.notifier);
    controller.update((v) => ({ ...v, age: 31 }));
    await flushMicrotasks();
    expect(log.builds).toBe(1);
    expect(heardAge).toHaveBeenCalledExactlyOnceWith(30, 31);
    controller.update((v) => ({ ...v, name: 'Ольга' }));
    await flushMicrotasks();
    expect([log.builds, container.read(greeting)]).toEqual([2, 'Привет, Ольга']);
    expect(heardAge).toHaveBeenCalledTimes(1);
  });

  it('ends the ref.listen subscriptions of a build when the provider rebuilds', () => {
    const source = stateProvider(() => 0);
    const trigger = stateProvider(() => 0);
    const heard = vi.fn();
    const p = provider((ref) => {
      ref.watch(trigger);
      ref.listen(source, heard);
      return null;
    });
    container.read(p);
    container.read(trigger.notifier).state = 1;
    container.read(p);
    container.read(source.notifier).state = 1;
    expect(heard).toHaveBeenCalledOnce();
  });
});

describe('invalidate and refresh', () => {
  it('throws the value away and builds again on next read, running onDispose at once', () => {
    const { p, log } = counted(() => ({}));
    const first = container.read(p);
    container.invalidate(p);
    expect([log.builds, log.disposals]).toEqual([1, 1]);
    expect(container.read(p)).not.toBe(first);
    expect(log.builds).toBe(2);
  });

  it('rebuilds a listened provider in the next pass and tells its listeners', async () => {
    let next = 0;
    const p = provider(() => (next += 1));
    const heard = vi.fn();
    container.listen(p, heard);
    container.invalidate(p);
    await flushMicrotasks();
    expect(heard).toHaveBeenCalledExactlyOnceWith(1, 2);
    expect(container.refresh(p)).toBe(3);
  });

  it('does nothing for a provider never used', () => {
    const { p, log } = counted(() => 1);
    container.invalidate(p);
    expect([log.builds, container.exists(p)]).toEqual([0, false]);
  });
});

describe('auto-dispose', () => {
  it('disposes when the last listener leaves, not while one comes back in the same task', async () => {
    const { p, log } = counted(() => ({}), { autoDispose: true });
    const first = container.listen(p, vi.fn());
    const value = first.read();
    first.close();
    const second = container.listen(p, vi.fn());
    await flushMicrotasks();
    expect([container.exists(p), log.disposals]).toEqual([true, 0]);
    expect(second.read()).toBe(value);
    second.close();
    await flushMicrotasks();
    expect([container.exists(p), log.disposals]).toEqual([false, 1]);
    expect(container.read(p)).not.toBe(value);
  });

  it('disposes a provider that was only read, and auto-dispose dependencies with their last watcher', async () => {
    const { p: inner, log: innerLog } = counted(() => 1, { autoDispose: true });
    const { p: kept, log: keptLog } = counted(() => 2);
    const outer = provider((ref) => ref.watch(inner) + ref.watch(kept), { autoDispose: true });
    expect(container.read(outer)).toBe(3);
    await flushMicrotasks();
    expect([container.exists(outer), container.exists(inner), container.exists(kept)]).toEqual([
      false,
      false,
      true,
    ]);
    expect([innerLog.disposals, keptLog.disposals]).toEqual([1, 0]);
  });

  it('keeps a provider alive while a keep-alive link is open', async () => {
    let link = { close: () => {} };
    const { p, log } = counted(
      (ref) => {
        link = ref.keepAlive();
        return 1;
      },
      { autoDispose: true },
    );
    container.listen(p, vi.fn()).close();
    await flushMicrotasks();
    expect(container.exists(p)).toBe(true);
    link.close();
    await flushMicrotasks();
    expect([container.exists(p), log.disposals]).toEqual([false, 1]);
  });

  it('runs onCancel when the last listener leaves and onResume when one returns', () => {
    const events: string[] = [];
    const p = provider(
      (ref) => {
        ref.onCancel(() => events.push('cancel'));
        ref.onResume(() => events.push('resume'));
        return 1;
      },
      { autoDispose: true },
    );
    const first = container.listen(p, vi.fn());
    first.close();
    container.listen(p, vi.fn());
    expect(events).toEqual(['cancel', 'resume']);
  });

  it('drops everything when the container is disposed and refuses further use', () => {
    const { p, log } = counted(() => 1);
    container.read(p);
    container.dispose();
    expect(log.disposals).toBe(1);
    expect(() => container.read(p)).toThrow('was used after its container was disposed');
  });
});

describe('family', () => {
  const made: number[] = [];
  const detail = family((id: number) =>
    provider(
      () => {
        made.push(id);
        return { id };
      },
      { autoDispose: true, name: 'detail' },
    ),
  );
  beforeEach(() => {
    made.length = 0;
  });

  it('gives one provider and one state per argument', () => {
    expect(detail(7)).toBe(detail(7));
    expect(detail(7)).not.toBe(detail(8));
    expect(detail(7).name).toBe('detail(7)');
    expect(container.read(detail(7))).toEqual({ id: 7 });
    expect(container.read(detail(8))).toEqual({ id: 8 });
  });

  it('invalidates every instance when the family is invalidated', async () => {
    const heard = vi.fn();
    container.listen(detail(1), heard);
    container.listen(detail(2), heard);
    container.invalidate(detail);
    await flushMicrotasks();
    expect(made).toEqual([1, 2, 1, 2]);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('disposes each instance on its own', async () => {
    const one = container.listen(detail(1), vi.fn());
    container.listen(detail(2), vi.fn());
    one.close();
    await flushMicrotasks();
    expect([container.exists(detail(1)), container.exists(detail(2))]).toEqual([false, true]);
  });

  it('keys object arguments by identity', () => {
    const byFilter = family((filter: { q: string }) => provider(() => filter.q));
    const filter = { q: 'a' };
    expect(byFilter(filter)).toBe(byFilter(filter));
    expect(byFilter({ q: 'a' })).not.toBe(byFilter(filter));
  });
});

class Counter extends StateNotifier<number> {
  disposed = 0;
  constructor(start = 0) {
    super(start);
  }
  increment(): void {
    this.state += 1;
  }
  setTo(value: number): void {
    this.state = value;
  }
  override dispose(): void {
    this.disposed += 1;
  }
}

describe('StateNotifier', () => {
  it('notifies on a change by Object.is only, and is disposed when its provider rebuilds', () => {
    const start = stateProvider(() => 0);
    const counter = notifierProvider((ref) => new Counter(ref.watch(start)));
    const heard = vi.fn();
    container.listen(counter, heard);
    const first = container.read(counter.notifier);
    first.increment();
    first.setTo(1);
    expect(heard).toHaveBeenCalledExactlyOnceWith(0, 1);

    container.read(start.notifier).state = 10;
    const second = container.read(counter.notifier);
    expect(second).not.toBe(first);
    expect([first.mounted, first.disposed, second.mounted]).toEqual([false, 1, true]);
    first.increment();
    expect(container.read(counter)).toBe(10);
  });
});

describe('overrides', () => {
  it.each([
    ['a plain value', () => provider(() => 'real'), 'fake'],
    ['the start value of a state provider', () => stateProvider(() => 'real'), 'fake'],
  ])('replaces %s', (_, make, expected) => {
    const p = make();
    const scoped = new ProviderContainer({ overrides: [p.overrideWithValue('fake')] });
    expect(scoped.read(p)).toBe(expected);
    expect(container.read(p)).toBe('real');
    scoped.dispose();
  });

  it('keeps an overridden state provider settable and builds notifiers with the given factory', () => {
    const flag = stateProvider(() => false);
    const counter = notifierProvider(() => new Counter());
    const scoped = new ProviderContainer({
      overrides: [flag.overrideWith(() => true), counter.overrideWith(() => new Counter(41))],
    });
    scoped.read(flag.notifier).state = false;
    scoped.read(counter.notifier).increment();
    expect([scoped.read(flag), scoped.read(counter)]).toEqual([false, 42]);
    scoped.dispose();
  });

  it('refuses two overrides of one provider', () => {
    const p = provider(() => 1);
    expect(
      () => new ProviderContainer({ overrides: [p.overrideWithValue(2), p.overrideWithValue(3)] }),
    ).toThrow('overridden twice');
  });
});
