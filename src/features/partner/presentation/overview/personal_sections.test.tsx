import { act, screen, within } from '@testing-library/react';
import { HistoryEntry } from '@/api/history_entry';
import { SubjectDto } from '@/api/subject_dto';
import { answerCall } from '@/test/answer_call';
import { settle } from '@/test/flush';
import { ownerSubject, renderOverviewScreen } from '@/test/partner_overview_harness';
import { lazyScreenWait } from '@/test/render_screen';
import { personalSectionProvider } from '../../application/personal_section_controller';
import { PersonalOverviewBlock } from './personal_sections';

// The form's code arrives lazily; loaded before the tests, it is there at once on a busy machine.
beforeAll(() => import('@/screens/personal/profile_onboarding_screen'));

const at = (day: number) => new Date(Date.UTC(2026, 4, day, 7, 0));
/** An entry of 1…11 May with only a weight unless given more. */
const entry = (
  day: number,
  weightKg: number,
  more: Partial<Record<'pulse' | 'fat', number>> = {},
) => new HistoryEntry(at(day), weightKg, more.fat ?? null, null, null, more.pulse ?? null);

const renderBlock = (hidden = false) => renderOverviewScreen(<PersonalOverviewBlock />, { hidden });

const metrics = () => screen.getByTestId('overview_my_metrics');
const trends = () => screen.getByTestId('overview_my_trends');
const eye = () => screen.getByTestId('overview_privacy_eye');

describe('PersonalOverviewBlock', () => {
  it('shows a spinner card while the section first loads, then the setup card without a profile', async () => {
    const h = renderBlock();
    expect(screen.getByRole('progressbar', { name: 'Личные данные загружаются' })).toBeVisible();
    await h.answerOwner(null);
    const setup = screen.getByTestId('overview_personal_setup');
    expect(setup).toHaveAccessibleName(
      'Настроить личный профиль. Свои измерения, история и тренды владельца',
    );
    await h.user.click(setup);
    expect(await screen.findByText('Давайте познакомимся', {}, lazyScreenWait)).toBeVisible();
    const loads = h.subjects.calls.fetchSelf.calls.length;
    act(() => h.navigator.pop());
    // Closed saved or not, the section loads again.
    await settle(() => {});
    expect(h.subjects.calls.fetchSelf.calls.length).toBe(loads + 1);
  });

  it('keeps the error card while "Повторить" loads again, then shows the figures', async () => {
    const h = renderBlock();
    await answerCall(h.subjects.calls.fetchSelf.last, new Error('offline'));
    const error = screen.getByTestId('overview_personal_error');
    expect(error).toHaveTextContent(
      'Не удалось загрузить личные данные. Партнёрская работа при этом доступна.',
    );
    await h.user.click(screen.getByRole('button', { name: 'Повторить загрузку личных данных' }));
    expect(h.subjects.calls.fetchSelf.calls).toHaveLength(2);
    expect(screen.getByTestId('overview_personal_error')).toBeVisible();
    await h.answerOwner(ownerSubject, [entry(11, 61.2)]);
    expect(screen.queryByTestId('overview_personal_error')).toBeNull();
    expect(metrics()).toHaveTextContent('61.2кг');
  });

  it('promises the first measurement to an owner without history', async () => {
    const h = renderBlock();
    await h.answerOwner(ownerSubject, []);
    expect(metrics()).toHaveTextContent('Первый замер впереди');
    expect(trends()).toHaveTextContent('Тренды появятся после первого замера.');
  });

  it('shows one measurement without chip, sparkline or trend line', async () => {
    const h = renderBlock();
    await h.answerOwner(ownerSubject, [entry(11, 72.4)]);
    expect(metrics()).toHaveTextContent('Последнее взвешивание72.4кг');
    expect(within(metrics()).queryByText(/^−/)).toBeNull();
    expect(within(metrics()).queryByRole('img')).toBeNull();
    expect(metrics()).toHaveTextContent('Цель — 60.0 кгосталось 12.4 кг');
    expect(trends()).toHaveTextContent('72.4кг');
    expect(trends()).toHaveTextContent('Нужен ещё один замер, чтобы построить тренд');
    expect(within(trends()).queryByRole('button')).toBeNull();
  });

  it.each([
    ['a loss', 72.4, '−0.7'],
    ['a gain', 73.5, null],
  ])('shows the loss chip after %s only', async (_, newest, chip) => {
    const h = renderBlock();
    await h.answerOwner(ownerSubject, [entry(11, newest), entry(4, 73.1)]);
    if (chip === null) expect(within(metrics()).queryByText(/^−/)).toBeNull();
    else expect(within(metrics()).getByText(chip)).toBeVisible();
    expect(within(metrics()).getByRole('img', { name: /Мой вес по замерам/ })).toBeInTheDocument();
  });

  it('hides every figure behind the eye, and the choice is stored', async () => {
    const h = renderBlock();
    await h.answerOwner(new SubjectDto(12, 'Анна', 'female', 1990, 168, 70), [
      entry(11, 70),
      entry(4, 70.8),
    ]);
    expect(eye()).toHaveAccessibleName('Скрыть мои цифры от посторонних глаз');
    expect(metrics()).toHaveTextContent('Цель — 70.0 кгдостигнута');

    await h.user.click(eye());
    expect(eye()).toHaveAccessibleName('Показать мои цифры');
    expect(metrics()).toHaveTextContent('Последнее взвешивание••кг');
    expect(metrics()).toHaveTextContent('Цель — •• кгдостигнута');
    expect(within(metrics()).queryByText(/^−/)).toBeNull();
    expect(within(metrics()).queryByRole('img')).toBeNull();
    expect(trends()).toHaveTextContent('Скрыто. Нажмите «глаз», чтобы показать.');
    expect(h.hiddenStore.snapshot()).toMatchObject({ personal_metrics_hidden: 'true' });
  });

  it('masks what is left to the goal while hidden', async () => {
    const h = renderBlock(true);
    await h.answerOwner(ownerSubject, [entry(11, 61.5)]);
    expect(metrics()).toHaveTextContent('Цель — •• кгосталось •• кг');
  });

  it('offers the figures the history holds, the pulse whole and unitless, and falls back to the weight', async () => {
    const h = renderBlock();
    await h.answerOwner(ownerSubject, [
      entry(11, 61.2, { pulse: 64 }),
      entry(4, 61.8, { fat: 24.5 }),
    ]);
    const chips = within(trends())
      .getAllByRole('button')
      .map((chip) => chip.textContent);
    expect(chips).toEqual(['Вес', 'Жир', 'Пульс']);
    await h.user.click(within(trends()).getByRole('button', { name: 'Пульс' }));
    expect(trends()).toHaveTextContent(/Пульс64Нужен ещё один замер/);

    // The only entry with a pulse goes: the card falls back to the weight.
    await settle(() => h.container.invalidate(personalSectionProvider));
    await h.answerOwner(ownerSubject, [entry(4, 61.8, { fat: 24.5 })]);
    expect(
      within(trends())
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['Вес', 'Жир']);
    expect(trends()).toHaveTextContent('61.8кг');
  });
});
