import { act, render, screen } from '@testing-library/react';
import { deferred, type Deferred } from '../../test/deferred';
import { flushMicrotasks } from '../../test/flush';
import { LazyCode } from './lazy_code';
import { useLazyCode } from './use_lazy_code';

interface Module {
  readonly word: string;
}

/** A module whose every fetch waits for the test to answer it. */
function controlledCode() {
  const fetches: Deferred<Module>[] = [];
  const code = new LazyCode<Module>(() => {
    const fetch = deferred<Module>();
    fetches.push(fetch);
    return fetch.promise;
  });
  return { code, fetches };
}

function Shows({
  code,
  wanted,
  attempt,
}: {
  code: LazyCode<Module>;
  wanted: boolean;
  attempt: number;
}) {
  const module = useLazyCode(code, wanted, attempt);
  return <p>{module === null ? 'arriving' : module.word}</p>;
}

describe('LazyCode', () => {
  it('fetches once for every ask, and again after a failed fetch', async () => {
    const { code, fetches } = controlledCode();
    const first = code.load();
    const second = code.load();
    expect(fetches).toHaveLength(1);
    fetches[0]?.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(code.current).toBeNull();

    code.prefetch();
    expect(fetches).toHaveLength(2);
    fetches[1]?.resolve({ word: 'here' });
    await expect(code.load()).resolves.toEqual({ word: 'here' });
    expect(code.current).toEqual({ word: 'here' });
    expect(fetches).toHaveLength(2);
  });
});

describe('useLazyCode', () => {
  it('asks only while wanted, shows the module once it arrived, and asks again after a failure', async () => {
    const { code, fetches } = controlledCode();
    const view = render(<Shows code={code} wanted={false} attempt={0} />);
    expect(fetches).toHaveLength(0);

    view.rerender(<Shows code={code} wanted attempt={0} />);
    expect(fetches).toHaveLength(1);
    await act(async () => {
      fetches[0]?.reject(new Error('offline'));
      await flushMicrotasks();
    });
    expect(screen.getByText('arriving')).toBeInTheDocument();

    view.rerender(<Shows code={code} wanted attempt={1} />);
    expect(fetches).toHaveLength(2);
    await act(async () => {
      fetches[1]?.resolve({ word: 'here' });
      await flushMicrotasks();
    });
    expect(screen.getByText('here')).toBeInTheDocument();

    // Another user of the arrived module has it at once.
    render(<Shows code={code} wanted={false} attempt={0} />);
    expect(screen.getAllByText('here')).toHaveLength(2);
  });
});
