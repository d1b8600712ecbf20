import { ProviderContainer } from '../platform/state';
import { TodayEntry, todaySessionProvider } from './today_session';

describe('TodaySessionNotifier', () => {
  it('keeps one entry per measurement, newest first', () => {
    const container = new ProviderContainer();
    const today = container.read(todaySessionProvider.notifier);
    const first = new TodayEntry(1, 'Анна', '09:05', 61.2);
    const second = new TodayEntry(2, 'Борис', '09:40');
    const again = new TodayEntry(1, 'Анна', '10:15', 61);

    today.add(first);
    today.add(second);
    today.add(again);

    expect(container.read(todaySessionProvider)).toEqual([again, second]);
  });

  it('tells its listeners about a delivery with a fresh list of equal entries', () => {
    const container = new ProviderContainer();
    const today = container.read(todaySessionProvider.notifier);
    today.add(new TodayEntry(1, 'Анна', '09:05', 61.2));
    today.add(new TodayEntry(2, 'Борис', '09:40'));
    const before = container.read(todaySessionProvider);
    const listener = vi.fn();
    container.listen(todaySessionProvider, listener);

    today.updateDelivery(1, true);

    const after = container.read(todaySessionProvider);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(after).not.toBe(before);
    expect(after).toEqual(before);
    expect(after[1]).not.toBe(before[1]);
    expect(after[0]).toBe(before[0]);
  });
});
