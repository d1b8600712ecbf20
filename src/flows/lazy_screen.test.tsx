import { act, screen } from '@testing-library/react';
import { deferred } from '@/test/deferred';
import { flushMicrotasks } from '@/test/flush';
import { renderScreen } from '@/test/render_screen';
import { lazyScreen } from './lazy_screen';

function Greeting({ name }: { readonly name: string }) {
  return <h1>{`Здравствуйте, ${name}`}</h1>;
}

describe('lazyScreen', () => {
  it('pushes in the same tap, shows the bare page while the code arrives, then the screen with its props', async () => {
    const code = deferred<{ readonly Greeting: typeof Greeting }>();
    const GreetingScreen = lazyScreen(() => code.promise, 'Greeting');
    const { navigator } = renderScreen(<p>Начало</p>);

    act(() => {
      void navigator.push(<GreetingScreen name="Анна" />);
      expect(navigator.canPop).toBe(true);
    });
    expect(screen.queryByText('Начало')).not.toBeVisible();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(document.querySelector('[aria-busy="true"]')).toBeVisible();

    act(() => code.resolve({ Greeting }));
    expect(await screen.findByRole('heading', { name: 'Здравствуйте, Анна' })).toBeVisible();
  });

  it('renders a prefetched screen in the same act that pushes it, without the fallback', async () => {
    const code = deferred<{ readonly Greeting: typeof Greeting }>();
    const load = vi.fn(() => code.promise);
    const GreetingScreen = lazyScreen(load, 'Greeting');
    const { navigator } = renderScreen(<p>Начало</p>);

    GreetingScreen.prefetch();
    GreetingScreen.prefetch();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {
      code.resolve({ Greeting });
      await flushMicrotasks();
    });

    act(() => void navigator.push(<GreetingScreen name="Борис" />));
    expect(screen.getByRole('heading', { name: 'Здравствуйте, Борис' })).toBeVisible();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  });
});
