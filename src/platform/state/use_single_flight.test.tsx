import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { FakeMethod } from '@/test/fake_method';
import { flushMicrotasks } from '@/test/flush';
import { useSingleFlight } from './use_single_flight';

const save = new FakeMethod<[number], void>();
const reported: string[] = [];

function SaveScreen({ onSaved }: { readonly onSaved: () => void }) {
  const [message, setMessage] = useState('');
  const [attempt, setAttempt] = useState(1);
  // A new handler every render: the one of the latest render must be the one called.
  const flight = useSingleFlight({
    onError: () => {
      reported.push(`попытка ${attempt}`);
      setMessage(`Ошибка попытки ${attempt}`);
    },
  });
  const submit = () =>
    void flight.run(async (shown) => {
      setAttempt((n) => n + 1);
      await save.invoke(attempt);
      if (shown()) onSaved();
    });
  return (
    <>
      <button type="button" disabled={flight.busy} onClick={submit}>
        {flight.busy ? 'Сохраняем…' : 'Сохранить'}
      </button>
      <button type="button" onClick={submit}>
        Ещё раз
      </button>
      <p>{message}</p>
    </>
  );
}

beforeEach(() => {
  save.calls.length = 0;
  reported.length = 0;
});

async function answer(settle: () => void) {
  await act(async () => {
    settle();
    await flushMicrotasks();
  });
}

describe('useSingleFlight', () => {
  it('sends once for taps while busy, renders busy, and reports a failure with the latest handler', async () => {
    const onSaved = vi.fn();
    render(
      <StrictMode>
        <SaveScreen onSaved={onSaved} />
      </StrictMode>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await user.click(screen.getByRole('button', { name: 'Ещё раз' }));
    expect(save.calls.map((call) => call.args)).toEqual([[1]]);
    expect(screen.getByRole('button', { name: 'Сохраняем…' })).toBeDisabled();

    await answer(() => save.last.reject(new Error('Нет соединения')));
    expect(screen.getByText('Ошибка попытки 2')).toBeInTheDocument();
    expect(reported).toEqual(['попытка 2']);
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled();

    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await answer(() => save.last.resolve());
    expect(onSaved).toHaveBeenCalledOnce();
  });

  it('drops an answer or a failure that arrives after the screen left', async () => {
    const onSaved = vi.fn();
    const view = render(<SaveScreen onSaved={onSaved} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Сохранить' }));
    view.unmount();
    await answer(() => save.last.reject(new Error('Поздний ответ')));
    expect(reported).toEqual([]);

    const again = render(<SaveScreen onSaved={onSaved} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Сохранить' }));
    again.unmount();
    await answer(() => save.last.resolve());
    expect(onSaved).not.toHaveBeenCalled();
  });
});
