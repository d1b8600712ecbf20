import { deferred } from '@/test/deferred';
import { SingleFlight } from './single_flight';

describe('SingleFlight', () => {
  it('runs one action at a time: a second call while one runs does nothing, also in the same tick', async () => {
    const flight = new SingleFlight({ onError: vi.fn() });
    const answer = deferred<void>();
    const action = vi.fn(() => answer.promise);
    const busyHeard: boolean[] = [];
    flight.subscribe(() => busyHeard.push(flight.busy));

    const first = flight.run(action);
    const second = flight.run(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(flight.busy).toBe(true);
    await second;
    expect(flight.busy).toBe(true);

    answer.resolve();
    await first;
    expect(flight.busy).toBe(false);
    expect(busyHeard).toEqual([true, false]);

    await flight.run(() => Promise.resolve());
    expect(busyHeard).toEqual([true, false, true, false]);
  });

  it('hands a failure to onError while shown, and drops one that arrives after the owner went', async () => {
    const onError = vi.fn();
    let ownerShown = true;
    const flight = new SingleFlight({ onError, shown: () => ownerShown });
    const failure = new Error('Нет соединения');

    await flight.run(() => Promise.reject(failure));
    expect(onError).toHaveBeenCalledExactlyOnceWith(failure);

    const late = deferred<void>();
    const seen: boolean[] = [];
    const running = flight.run(async (shown) => {
      seen.push(shown());
      await late.promise;
      seen.push(shown());
    });
    ownerShown = false;
    late.resolve();
    await running;
    expect(seen).toEqual([true, false]);

    ownerShown = true;
    const dropped = deferred<void>();
    const droppedRun = flight.run(() => dropped.promise);
    flight.dispose();
    dropped.reject(new Error('Поздний ответ'));
    await droppedRun;
    expect(onError).toHaveBeenCalledTimes(1);
    expect(flight.shown()).toBe(false);
    expect(flight.busy).toBe(false);
  });

  it('sends later failures to the handler given last', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const flight = new SingleFlight({ onError: first });
    flight.handleErrorsWith(second);
    await flight.run(() => Promise.reject(new Error('x')));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});
