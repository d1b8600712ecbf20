import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { flushMicrotasks } from '@/test/flush';
import { ExternalStore } from './external_store';
import { useController, useOwnedController } from './use_controller';

class Counter extends ExternalStore<number> {
  disposed = 0;

  constructor() {
    super(0);
  }

  increment(): void {
    this.set(this.snapshot + 1);
  }

  dispose(): void {
    this.disposed += 1;
  }
}

let owned: Counter[] = [];

function CounterScreen() {
  const counter = useOwnedController(
    () => new Counter(),
    (c) => c.dispose(),
  );
  owned.push(counter);
  const count = useController(counter);
  return (
    <button type="button" onClick={() => counter.increment()}>
      {`Счёт ${count}`}
    </button>
  );
}

beforeEach(() => {
  owned = [];
});

describe.each([
  ['plain', (ui: ReactNode) => ui],
  ['StrictMode', (ui: ReactNode) => <StrictMode>{ui}</StrictMode>],
])('a screen-owned controller (%s)', (_mode, wrap) => {
  it('is one controller for the whole visit, rendered on every change and disposed once when the screen goes', async () => {
    const view = render(wrap(<CounterScreen />));
    await act(flushMicrotasks);
    const counter = owned[0]!;
    act(() => screen.getByRole('button').click());
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('Счёт 2');
    expect(new Set(owned)).toEqual(new Set([counter]));
    expect(counter.disposed).toBe(0);

    view.unmount();
    await act(flushMicrotasks);
    expect(counter.disposed).toBe(1);
  });
});
