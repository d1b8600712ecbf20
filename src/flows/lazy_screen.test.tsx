import { act, screen } from '@testing-library/react';
import { deferred } from '@/test/deferred';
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
});
