import { screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { useProviderRef } from '@/platform/state';
import { apiClientProvider, measurementRepositoryProvider, scaleSdkProvider } from '@/providers';
import { PersonalProfileNotifier } from '@/state/personal_state';
import { FakeScaleSdk } from './fake_scale_sdk';
import { renderScreen } from './render_screen';

/** Asks the backend for a delivery state as soon as it is shown, as a careless screen might. */
function DeliveryProbe() {
  const { read } = useProviderRef();
  const [text, setText] = useState('…');
  useEffect(() => {
    read(measurementRepositoryProvider)
      .getMeasurement(7)
      .then(
        () => setText('отправлено'),
        (error: unknown) => setText(error instanceof Error ? error.message : 'сбой'),
      );
  }, [read]);
  return <p>{text}</p>;
}

describe('renderScreen', () => {
  // The request fails at once inside the test, and the finished test fails too.
  it.fails('fails the test whose screen reaches for the network', async () => {
    renderScreen(<DeliveryProbe />);
    expect(await screen.findByText('A screen test has no network')).toBeInTheDocument();
  });

  it('keeps secrets in its memory store and gives the screen a scale that only the test drives', async () => {
    const { container, secureStore } = renderScreen(<p>Экран</p>);
    await container.read(apiClientProvider).saveTokens('access', 'refresh');
    expect(secureStore.snapshot()).toEqual({ owner_jwt: 'access', owner_refresh: 'refresh' });
    expect(PersonalProfileNotifier._storage()).toBe(secureStore);
    expect(container.read(scaleSdkProvider)).toBeInstanceOf(FakeScaleSdk);
  });
});
