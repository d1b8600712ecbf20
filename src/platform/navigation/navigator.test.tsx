import Button from '@mui/material/Button';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { renderApp } from '../../test/render_app';
import { endHistoryTraversals, systemBack } from '../../test/system_back';
import { useBackGuard } from './back_guard';
import { useSnackBarInset } from './snack_bar_inset';
import { useRouteShown } from './use_route_shown';
import type { NavigatorHandle } from './navigator_controller';

function Page({ name }: { name: string }) {
  return <h1>{name}</h1>;
}

function Counter() {
  const [count, setCount] = useState(0);
  return <Button onClick={() => setCount(count + 1)}>{`Счёт ${count}`}</Button>;
}

function GuardedPage({ blocked, onBlocked }: { blocked: boolean; onBlocked: () => void }) {
  useBackGuard(blocked, onBlocked);
  return <Page name="guarded" />;
}

const sheetOptions = { label: 'Новое измерение' };

const heading = (name: string) => screen.queryByRole('heading', { name });

/** The index of our mark in the current history entry. */
const historyIndex = () =>
  (window.history.state as { qzNavigator?: { index: number } } | null)?.qzNavigator?.index;

afterEach(endHistoryTraversals);

describe('Navigator routes', () => {
  it('resolves a push with the pop result, null without one', async () => {
    const { navigator } = renderApp(<Page name="home" />);
    let first!: Promise<string | null>;
    act(() => {
      first = navigator.push<string>(<Page name="first" />);
    });
    expect(heading('first')).toBeInTheDocument();
    expect(navigator.canPop).toBe(true);
    act(() => navigator.pop('done'));
    await expect(first).resolves.toBe('done');
    expect(heading('first')).toBeNull();

    let second!: Promise<unknown>;
    act(() => {
      second = navigator.push(<Page name="second" />);
    });
    act(() => navigator.pop());
    await expect(second).resolves.toBeNull();
    expect(navigator.canPop).toBe(false);
    act(() => navigator.pop('ignored'));
    expect(heading('home')).toBeInTheDocument();
  });

  it('keeps a covered route mounted with its state, hidden from the screen reader', async () => {
    const user = userEvent.setup();
    const { navigator } = renderApp(<Counter />);
    await user.click(screen.getByRole('button', { name: 'Счёт 0' }));
    act(() => void navigator.push(<Page name="over" />));
    expect(screen.queryByRole('button')).toBeNull();
    const covered = screen.getByText('Счёт 1');
    expect(covered.closest('[inert]')).not.toBeNull();
    act(() => navigator.pop());
    const shown = screen.getByRole('button', { name: 'Счёт 1' });
    expect(shown.closest('[inert], [aria-hidden]')).toBeNull();
  });

  it('resolves the replaced route with the replacement result and pops to the first', async () => {
    const { navigator } = renderApp(<Page name="home" />);
    let measuring!: Promise<unknown>;
    let result!: Promise<unknown>;
    let review!: Promise<unknown>;
    act(() => {
      measuring = navigator.push(<Page name="measure" />);
    });
    act(() => {
      result = navigator.pushReplacement(<Page name="result" />, 'measured');
    });
    await expect(measuring).resolves.toBe('measured');
    expect(heading('measure')).toBeNull();
    act(() => {
      review = navigator.push(<Page name="review" />);
      void navigator.showDialog(() => <p>диалог</p>);
    });
    act(() => navigator.popUntilFirst());
    await expect(Promise.all([result, review])).resolves.toEqual([null, null]);
    expect(heading('home')).toBeInTheDocument();
    expect(heading('result')).toBeNull();
    expect(navigator.canPop).toBe(false);
  });

  it('lets a back guard refuse maybePop, while pop still closes the route', async () => {
    const onBlocked = vi.fn();
    const { navigator } = renderApp(<Page name="home" />);
    let guarded!: Promise<unknown>;
    act(() => {
      guarded = navigator.push(<GuardedPage blocked onBlocked={onBlocked} />);
    });
    let popped = true;
    act(() => {
      popped = navigator.maybePop();
    });
    expect(popped).toBe(false);
    expect(onBlocked).toHaveBeenCalledTimes(1);
    expect(heading('guarded')).toBeInTheDocument();
    act(() => navigator.pop('forced'));
    await expect(guarded).resolves.toBe('forced');
  });

  type Step = (navigator: NavigatorHandle) => void;
  type Setup = (navigator: NavigatorHandle) => void | Promise<unknown>;
  const keep: Setup = () => {};
  const comesToFront: [string, Setup, Step][] = [
    ['a pushed page', keep, (navigator) => void navigator.push(<Counter />)],
    ['a replacing page', keep, (navigator) => void navigator.pushReplacement(<Counter />)],
    [
      'a page uncovered by a pop',
      (navigator) => act(() => void navigator.push(<Page name="over" />)),
      (navigator) => navigator.pop(),
    ],
    [
      'a page whose dialog closed',
      (navigator) => {
        act(() => void navigator.showDialog(() => <p>диалог</p>));
        return screen.findByText('диалог');
      },
      (navigator) => navigator.pop(),
    ],
  ];
  it.each(comesToFront)(
    'lets %s take no later tap of a series that began before it',
    async (_name, before, open) => {
      const { navigator } = renderApp(<Counter />);
      await before(navigator);
      act(() => open(navigator));
      const counter = await screen.findByRole('button', { name: 'Счёт 0' });
      for (const detail of [2, 3]) fireEvent.click(counter, { detail });
      expect(counter).toHaveAccessibleName('Счёт 0');
      // Its own series counts, and so do clicks of no series (keyboard, script).
      for (const detail of [1, 2, 0]) fireEvent.click(counter, { detail });
      expect(counter).toHaveAccessibleName('Счёт 3');
    },
  );

  it('does not pop the first route on maybePop', () => {
    const { navigator } = renderApp(<Page name="home" />);
    expect(navigator.maybePop()).toBe(false);
    expect(heading('home')).toBeInTheDocument();
  });
});

describe('Navigator and the system back button', () => {
  it('adds one history entry per route and pops the top on back', async () => {
    const { navigator } = renderApp(<Page name="home" />);
    let second!: Promise<unknown>;
    act(() => {
      void navigator.push(<Page name="first" />);
      second = navigator.push(<Page name="second" />);
    });
    expect(historyIndex()).toBe(2);

    await systemBack();
    await expect(second).resolves.toBeNull();
    expect(heading('first')).toBeInTheDocument();
    expect(historyIndex()).toBe(1);

    // A pop in code takes its history entry away too.
    act(() => navigator.pop());
    await waitFor(() => expect(historyIndex()).toBe(0));
    expect(heading('home')).toBeInTheDocument();
  });

  it('keeps a guarded route on back, calls its guard each time, and restores the entry', async () => {
    const onBlocked = vi.fn();
    const { navigator } = renderApp(<Page name="home" />);
    act(() => void navigator.push(<GuardedPage blocked onBlocked={onBlocked} />));
    await systemBack();
    await waitFor(() => expect(onBlocked).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(historyIndex()).toBe(1));
    await systemBack();
    await waitFor(() => expect(onBlocked).toHaveBeenCalledTimes(2));
    expect(heading('guarded')).toBeInTheDocument();
  });

  it('closes the top overlay on back with null', async () => {
    const { navigator } = renderApp(<Page name="home" />);
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = navigator.showModalBottomSheet(() => <p>лист</p>, sheetOptions);
    });
    expect(historyIndex()).toBe(1);
    await systemBack();
    await expect(sheet).resolves.toBeNull();
    expect(heading('home')).toBeInTheDocument();
  });

  it('applies changes made while a traversal is under way once it lands', async () => {
    const { navigator } = renderApp(<Page name="home" />);
    act(() => void navigator.push(<Page name="a" />));
    act(() => {
      navigator.pop();
      void navigator.push(<Page name="b" />);
      void navigator.push(<Page name="c" />);
    });
    await waitFor(() => expect(historyIndex()).toBe(2));
    await systemBack();
    await waitFor(() => expect(heading('b')).toBeInTheDocument());
  });
});

describe('Overlays', () => {
  function choose(navigator: NavigatorHandle, kind: 'sheet' | 'dialog') {
    const builder = (close: (value: string) => void) => (
      <Button onClick={() => close('guest')}>Замер гостя</Button>
    );
    return kind === 'sheet'
      ? navigator.showModalBottomSheet(builder, sheetOptions)
      : navigator.showDialog(builder, sheetOptions);
  }

  it.each(['sheet', 'dialog'] as const)(
    'resolves a named %s with the chosen value',
    async (kind) => {
      const user = userEvent.setup();
      const { navigator } = renderApp(<Page name="home" />);
      let chosen!: Promise<string | null>;
      act(() => {
        chosen = choose(navigator, kind);
      });
      const overlay = await screen.findByRole('dialog', { name: 'Новое измерение' });
      await user.click(within(overlay).getByRole('button', { name: 'Замер гостя' }));
      await expect(chosen).resolves.toBe('guest');
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Замер гостя' })).toBeNull());
    },
  );

  it.each(['sheet', 'dialog'] as const)('resolves a dismissed %s with null', async (kind) => {
    const { navigator } = renderApp(<Page name="home" />);
    let chosen!: Promise<string | null>;
    act(() => {
      chosen = choose(navigator, kind);
    });
    fireEvent.keyDown(await screen.findByRole('button', { name: 'Замер гостя' }), {
      key: 'Escape',
    });
    await expect(chosen).resolves.toBeNull();
    expect(navigator.canPop).toBe(false);
  });

  it.each(['sheet', 'dialog'] as const)(
    'lets the second tap of the double tap that opened a %s neither close it nor act in it',
    async (kind) => {
      const user = userEvent.setup();
      const { navigator } = renderApp(<Page name="home" />);
      let chosen!: Promise<string | null>;
      act(() => {
        chosen = choose(navigator, kind);
      });
      const choice = await screen.findByRole('button', { name: 'Замер гостя' });
      // The dialog's container catches its taps outside; the sheet's backdrop its own.
      const outside =
        kind === 'dialog'
          ? (screen.getByRole('dialog').parentElement as HTMLElement)
          : (document.querySelector('.MuiBackdrop-root') as HTMLElement);
      const answered = vi.fn();
      void chosen.then(answered);
      for (const target of [outside, choice]) {
        fireEvent.mouseDown(target);
        fireEvent.click(target, { detail: 2 });
      }
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      expect(answered).not.toHaveBeenCalled();
      expect(choice).toBeVisible();

      // A tap of its own acts.
      await user.click(choice);
      await expect(chosen).resolves.toBe('guest');
    },
  );

  it.each(['sheet', 'dialog'] as const)(
    'keeps a closing %s mounted through its exit, then removes it',
    async (kind) => {
      const lifecycle: string[] = [];
      function Content() {
        useEffect(() => {
          lifecycle.push('mount');
          return () => void lifecycle.push('unmount');
        }, []);
        return <p>содержимое</p>;
      }
      const { navigator } = renderApp(<Page name="home" />);
      act(() => {
        void (kind === 'sheet'
          ? navigator.showModalBottomSheet(() => <Content />, sheetOptions)
          : navigator.showDialog(() => <Content />));
      });
      await screen.findByText('содержимое');
      act(() => navigator.pop());
      // It leaves on screen, while the page below is back for the screen reader at once.
      expect(screen.getByText('содержимое')).toBeInTheDocument();
      expect(heading('home')).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByText('содержимое')).toBeNull());
      expect(lifecycle).toEqual(['mount', 'unmount']);
    },
  );

  it('counts a closed sheet as no longer shown while it still plays its exit', async () => {
    const seen: (() => boolean)[] = [];
    function Content() {
      const shown = useRouteShown();
      useEffect(() => void seen.push(shown), [shown]);
      return <p>лист</p>;
    }
    const shown = () => seen[0]?.();
    const { navigator } = renderApp(<Page name="home" />);
    act(() => void navigator.showModalBottomSheet(() => <Content />, sheetOptions));
    await screen.findByText('лист');
    expect(shown()).toBe(true);
    act(() => navigator.pop());
    expect(screen.getByText('лист')).toBeInTheDocument();
    expect(shown()).toBe(false);
    await waitFor(() => expect(screen.queryByText('лист')).toBeNull());
  });

  it('draws a sheet with its drag handle and rounded top corners', async () => {
    const { navigator } = renderApp(<Page name="home" />);
    act(() => void navigator.showModalBottomSheet(() => <p>лист</p>, sheetOptions));
    const paper = (await screen.findByText('лист')).closest('.MuiDrawer-paper');
    expect(paper).not.toBeNull();
    expect(getComputedStyle(paper as Element).borderRadius).toBe('28px 28px 0 0');
    expect(paper?.firstElementChild).toHaveAttribute('aria-hidden', 'true');
    // The bar takes the theme's drag-handle grey.
    const bar = paper?.firstElementChild?.firstElementChild;
    expect(getComputedStyle(bar as Element).backgroundColor).toBe('rgb(184, 192, 205)');
  });
});

describe('Snack bars', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stays 4 s by default, then shows the next one in turn', async () => {
    const { navigator } = renderApp(<Page name="home" />);
    let first!: Promise<string>;
    act(() => {
      first = navigator.showSnackBar('Сохранено');
      void navigator.showSnackBar('Второе', { duration: 1000 });
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Сохранено');
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Сохранено');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    await expect(first).resolves.toBe('timeout');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('alert')).toHaveTextContent('Второе');
  });

  it('lets the screen reader hear a snack bar that arrives while a sheet is open', async () => {
    const { navigator } = renderApp(<Page name="home" />);
    act(() => void navigator.showModalBottomSheet(() => <p>лист</p>, sheetOptions));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => void navigator.showSnackBar('Отчёт недоступен.'));
    expect(screen.getByRole('alert')).toHaveTextContent('Отчёт недоступен.');
  });

  it('hides the current snack bar on request and outlives a pop to the first route', async () => {
    const { navigator } = renderApp(<Page name="home" />);
    let shown!: Promise<string>;
    act(() => {
      void navigator.push(<Page name="settings" />);
      shown = navigator.showSnackBar('Данные приложения удалены.');
      navigator.popUntilFirst();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Данные приложения удалены.');
    act(() => navigator.hideCurrentSnackBar());
    await expect(shown).resolves.toBe('hide');
  });

  it('floats above the room the top page keeps free at the bottom, and only while it is on top', () => {
    function BarPage() {
      useSnackBarInset('76px');
      return <Page name="tabs" />;
    }
    const { navigator } = renderApp(<BarPage />);
    act(
      () => void navigator.showSnackBar('Письмо гостю отправлено ещё раз.', { duration: Infinity }),
    );
    const snackBar = () => screen.getByRole('alert').parentElement;
    expect(snackBar()).toHaveStyle({ bottom: 'calc(8px + 76px)' });
    act(() => void navigator.push(<Page name="profile" />));
    expect(snackBar()).not.toHaveStyle({ bottom: 'calc(8px + 76px)' });
    act(() => navigator.pop());
    expect(snackBar()).toHaveStyle({ bottom: 'calc(8px + 76px)' });
  });
});
