import { BroadcastStreamController, StreamClosedError } from './broadcast_stream';

describe('BroadcastStreamController', () => {
  it('delivers each value to every listener subscribed before it, in order', () => {
    const controller = new BroadcastStreamController<number>();
    const early: number[] = [];
    const late: number[] = [];
    controller.stream.listen((v) => early.push(v));
    controller.add(1);
    const stopLate = controller.stream.listen((v) => late.push(v));
    controller.add(2);
    stopLate();
    controller.add(3);
    expect(early).toEqual([1, 2, 3]);
    expect(late).toEqual([2]);
  });

  it('ends listeners on close, once, and ignores values after it', () => {
    const controller = new BroadcastStreamController<string>();
    const seen: string[] = [];
    const onDone = vi.fn();
    controller.stream.listen((v) => seen.push(v), onDone);
    controller.close();
    controller.close();
    controller.add('late');
    expect(seen).toEqual([]);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(controller.stream.isClosed).toBe(true);
    expect(controller.hasListener).toBe(false);

    const afterClose = vi.fn();
    controller.stream.listen(() => {}, afterClose);
    expect(afterClose).toHaveBeenCalledTimes(1);
  });

  it('keeps delivering to the others when one listener throws or unsubscribes another', async () => {
    const controller = new BroadcastStreamController<number>();
    const thrown: unknown[] = [];
    const original = globalThis.queueMicrotask;
    globalThis.queueMicrotask = (task) =>
      original(() => {
        try {
          task();
        } catch (error) {
          thrown.push(error);
        }
      });
    try {
      const seen: string[] = [];
      controller.stream.listen(() => {
        throw new Error('listener fault');
      });
      controller.stream.listen((v) => {
        seen.push(`a${v}`);
        stopC();
      });
      const stopC = controller.stream.listen((v) => seen.push(`c${v}`));
      controller.add(1);
      await Promise.resolve();
      expect(seen).toEqual(['a1']);
      expect(thrown).toEqual([new Error('listener fault')]);
    } finally {
      globalThis.queueMicrotask = original;
    }
  });

  it('first(where) resolves with the first matching value and then stops listening', async () => {
    const controller = new BroadcastStreamController<number>();
    const found = controller.stream.first((v) => v > 1);
    controller.add(1);
    controller.add(2);
    controller.add(3);
    await expect(found).resolves.toBe(2);
    expect(controller.hasListener).toBe(false);
    const any = controller.stream.first();
    controller.add(7);
    await expect(any).resolves.toBe(7);
  });

  it('first fails when the stream closes first, or is already closed, or where throws', async () => {
    const controller = new BroadcastStreamController<number>();
    const pending = controller.stream.first((v) => v > 5);
    const faulty = controller.stream.first(() => {
      throw new Error('bad predicate');
    });
    controller.add(1);
    await expect(faulty).rejects.toThrow('bad predicate');
    controller.close();
    await expect(pending).rejects.toBeInstanceOf(StreamClosedError);
    await expect(controller.stream.first()).rejects.toBeInstanceOf(StreamClosedError);
  });

  it('iterates the values from now on, buffered, until close', async () => {
    const controller = new BroadcastStreamController<number>();
    controller.add(0);
    const collected: number[] = [];
    const done = (async () => {
      for await (const v of controller.stream) collected.push(v);
    })();
    controller.add(1);
    controller.add(2);
    await Promise.resolve();
    controller.add(3);
    controller.close();
    await done;
    expect(collected).toEqual([1, 2, 3]);
  });

  it('stops listening when the loop is left early', async () => {
    const controller = new BroadcastStreamController<number>();
    const loop = (async () => {
      for await (const v of controller.stream) if (v === 2) return v;
      return null;
    })();
    controller.add(1);
    controller.add(2);
    await expect(loop).resolves.toBe(2);
    expect(controller.hasListener).toBe(false);
  });
});
