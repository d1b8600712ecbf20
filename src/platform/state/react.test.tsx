import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { counted } from '../../test/counted_provider';
import { flushMicrotasks } from '../../test/flush';
import { realPause } from '../../test/real_wait';
import { ProviderContainer } from './container';
import { futureProvider } from './future_provider';
import { stateProvider } from './notifier_provider';
import { provider } from './plain_provider';
import { ProviderScope, useListen, useProviderRef, useWatch } from './react';

let container: ProviderContainer;
beforeEach(() => {
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

const inScope = (ui: ReactNode, strict = false) => {
  const scoped = <ProviderScope container={container}>{ui}</ProviderScope>;
  return render(strict ? <StrictMode>{scoped}</StrictMode> : scoped);
};

/** An auto-dispose provider that counts its builds and disposals. */
function trackedGreeting() {
  const { p: greeting, log } = counted(() => 'Здравствуйте', { autoDispose: true });
  return { greeting, log };
}

describe('useWatch', () => {
  const name = stateProvider(() => 'Анна');

  function NameTag() {
    const value = useWatch(name);
    const { read } = useProviderRef();
    return (
      <button type="button" onClick={() => (read(name.notifier).state = 'Ольга')}>
        {value}
      </button>
    );
  }

  it('renders the value and renders again when it changes', () => {
    inScope(<NameTag />);
    fireEvent.click(screen.getByRole('button', { name: 'Анна' }));
    expect(screen.getByRole('button', { name: 'Ольга' })).toBeInTheDocument();
  });

  it('renders again for a selected part only when that part changes', () => {
    const profile = stateProvider(() => ({ name: 'Анна', visits: 1 }));
    let renders = 0;
    function Visits() {
      renders += 1;
      return <p>{useWatch(profile.select((p) => p.visits))}</p>;
    }
    inScope(<Visits />);
    const controller = container.read(profile.notifier);
    act(() => {
      controller.update((p) => ({ ...p, name: 'Ольга' }));
    });
    expect(renders).toBe(1);
    act(() => {
      controller.update((p) => ({ ...p, visits: 2 }));
    });
    expect(screen.getByText('2')).toBeInTheDocument();
    expect(renders).toBe(2);
  });

  it.each([false, true])(
    'releases its subscription on unmount so auto-dispose works (StrictMode %s)',
    async (strict) => {
      const { greeting, log } = trackedGreeting();
      function Greeting() {
        return <p>{useWatch(greeting)}</p>;
      }
      const view = inScope(<Greeting />, strict);
      await act(flushMicrotasks);
      expect(screen.getByText('Здравствуйте')).toBeInTheDocument();
      expect([container.exists(greeting), log.builds, log.disposals]).toEqual([true, 1, 0]);
      view.unmount();
      await flushMicrotasks();
      expect([container.exists(greeting), log.disposals]).toEqual([false, 1]);
    },
  );

  it('holds an auto-dispose provider from the first render until React subscribes', async () => {
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const previous = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const { greeting, log } = trackedGreeting();
    function Greeting() {
      return <p>{useWatch(greeting)}</p>;
    }
    const host = document.createElement('div');
    const root = createRoot(host);
    try {
      // Outside act, React subscribes in a later task than it renders.
      root.render(
        <ProviderScope container={container}>
          <Greeting />
        </ProviderScope>,
      );
      await realPause(50);
      expect(host.textContent).toBe('Здравствуйте');
      expect([log.builds, log.disposals]).toEqual([1, 0]);
    } finally {
      root.unmount();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = previous;
    }
  });

  it('does not update other components while one renders a rebuilt value', () => {
    const count = stateProvider(() => 1);
    const boxed = provider((ref) => ({ doubled: ref.watch(count) * 2 }));
    function Reader({ label }: { label: string }) {
      return <p>{`${label} ${useWatch(boxed).doubled}`}</p>;
    }
    function Page() {
      const [clicks, setClicks] = useState(0);
      return (
        <>
          <button
            type="button"
            onClick={() => {
              setClicks(clicks + 1);
              container.read(count.notifier).state = 2;
            }}
          >
            {`нажато ${clicks}`}
          </button>
          <Reader label="первый" />
          <Reader label="второй" />
        </>
      );
    }
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    inScope(<Page />);
    fireEvent.click(screen.getByRole('button'));
    expect(errors).not.toHaveBeenCalled();
    expect(screen.getByText('первый 4')).toBeInTheDocument();
    expect(screen.getByText('второй 4')).toBeInTheDocument();
    errors.mockRestore();
  });
});

describe('useListen', () => {
  it('hears changes while mounted without rendering the component again', async () => {
    const status = stateProvider(() => 'queued');
    const heard = vi.fn();
    let renders = 0;
    function Watcher() {
      renders += 1;
      useListen(status, heard);
      return null;
    }
    const view = inScope(<Watcher />, true);
    const rendersAfterMount = renders;
    const controller = container.read(status.notifier);
    act(() => {
      controller.state = 'sent';
    });
    expect(heard).toHaveBeenCalledExactlyOnceWith('queued', 'sent');
    expect(renders).toBe(rendersAfterMount);
    view.unmount();
    controller.state = 'failed';
    await flushMicrotasks();
    expect(heard).toHaveBeenCalledOnce();
  });
});

describe('ProviderScope', () => {
  it('creates its own container with the overrides and disposes it on unmount', async () => {
    const apiBase = provider(() => 'https://real.example');
    const disposed = vi.fn();
    const watched = futureProvider((ref) => {
      ref.onDispose(disposed);
      return ref.watch(apiBase);
    });
    function Base() {
      return <p>{useWatch(watched).value}</p>;
    }
    const view = render(
      <StrictMode>
        <ProviderScope overrides={[apiBase.overrideWithValue('http://localhost')]}>
          <Base />
        </ProviderScope>
      </StrictMode>,
    );
    await act(flushMicrotasks);
    expect(screen.getByText('http://localhost')).toBeInTheDocument();
    expect(disposed).not.toHaveBeenCalled();
    view.unmount();
    await flushMicrotasks();
    expect(disposed).toHaveBeenCalledOnce();
  });

  it('refuses hooks outside a scope', () => {
    const p = provider(() => 1);
    function Orphan() {
      return <p>{useWatch(p)}</p>;
    }
    expect(() => render(<Orphan />)).toThrow('A ProviderScope must wrap this component');
  });
});
