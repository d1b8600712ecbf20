import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../../test/render_app';
import { QZPalette as P } from '../palette';
import { StepHeader } from './step_header';

const progress = (title: string) => {
  const header = screen.getByRole('heading', { name: title }).closest('div')?.parentElement;
  const row = header?.lastElementChild as HTMLElement;
  return Array.from(row.children).map((segment) => getComputedStyle(segment).backgroundColor);
};

const blue = 'rgb(10, 73, 201)';
const grey = 'rgb(221, 227, 236)';

describe('StepHeader', () => {
  it.each([
    [1, [blue, grey, grey, grey, grey]],
    [2, [blue, blue, grey, grey, grey]],
    [5, [blue, blue, blue, blue, blue]],
  ])('at step %i of 5 fills the first segments of five', (step, colours) => {
    renderApp(<StepHeader title="Анкета" step={step} total={5} onBack={() => {}} />);
    expect(screen.getByText(`Шаг ${step} из 5`)).toHaveStyle({
      color: P.textMuted,
      fontWeight: '700',
    });
    expect(progress('Анкета')).toEqual(colours);
  });

  it('keeps five segments whatever the total says', () => {
    renderApp(<StepHeader title="Анкета" step={2} total={3} onBack={() => {}} />);
    expect(screen.getByText('Шаг 2 из 3')).toBeInTheDocument();
    expect(progress('Анкета')).toHaveLength(5);
  });

  it('calls its own back action', async () => {
    const onBack = vi.fn();
    renderApp(<StepHeader title="Анкета" step={2} total={5} onBack={onBack} />);
    const back = screen.getByRole('button', { name: 'Назад' });
    expect(back).toHaveStyle({ width: '48px', height: '48px', backgroundColor: P.raised });
    await userEvent.click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('without a back action pops a pushed route and does nothing on the first one', async () => {
    const { navigator } = renderApp(<StepHeader title="Новый гость" step={1} total={5} />);
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(navigator.canPop).toBe(false);
    expect(screen.getByRole('heading', { name: 'Новый гость' })).toBeVisible();

    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = navigator.push(<StepHeader title="Перед измерением" step={3} total={5} />);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await expect(closed).resolves.toBeNull();
    expect(navigator.canPop).toBe(false);
  });
});
