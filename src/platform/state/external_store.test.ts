import { ExternalStore } from './external_store';

class Box<T> extends ExternalStore<T> {
  constructor(initial: T, equals?: (a: T, b: T) => boolean) {
    super(initial, equals);
  }

  put(next: T): void {
    this.set(next);
  }
}

describe('ExternalStore', () => {
  it('tells every listener once per real change and nobody about an equal value', () => {
    const box = new Box<number>(1);
    const heard: string[] = [];
    box.subscribe(() => heard.push(`a${box.getSnapshot()}`));
    const leave = box.subscribe(() => heard.push(`b${box.getSnapshot()}`));
    box.put(1);
    box.put(2);
    leave();
    box.put(Number.NaN);
    box.put(Number.NaN);
    expect(heard).toEqual(['a2', 'b2', 'aNaN']);
  });

  it('keeps the first of two equal values, so the snapshot stays the same object', () => {
    const sameSize = (a: { w: number }, b: { w: number }) => a.w === b.w;
    const first = { w: 412 };
    const box = new Box(first, sameSize);
    const listener = vi.fn();
    box.subscribe(listener);
    box.put({ w: 412 });
    expect(box.getSnapshot()).toBe(first);
    expect(listener).not.toHaveBeenCalled();
  });
});
