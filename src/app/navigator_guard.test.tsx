import { act, screen } from '@testing-library/react';
import { ProviderContainer, ProviderScope } from '../platform/state';
import { authStateProvider } from '../state/personal_state';
import { renderApp } from '../test/render_app';
import { useListenAuthCollapseToRoot } from './navigator_guard';

function FlowScreen({ name }: { name: string }) {
  useListenAuthCollapseToRoot();
  return <p>{name}</p>;
}

describe('useListenAuthCollapseToRoot', () => {
  it('pops a flow several routes deep to the first route when the session ends', async () => {
    const container = new ProviderContainer({
      overrides: [authStateProvider.overrideWithValue(true)],
    });
    const { navigator } = renderApp(<p>Первый экран</p>, {
      wrap: (app) => <ProviderScope container={container}>{app}</ProviderScope>,
    });
    act(() => {
      void navigator.push(<FlowScreen name="Анкета" />);
      void navigator.push(<FlowScreen name="Замер" />);
    });
    expect(screen.getByText('Замер')).toBeInTheDocument();

    await act(async () => {
      container.read(authStateProvider.notifier).state = false;
      await Promise.resolve();
    });
    expect(navigator.canPop).toBe(false);
    expect(screen.queryByText('Анкета')).toBeNull();
    expect(screen.getByText('Первый экран')).toBeVisible();
  });
});
