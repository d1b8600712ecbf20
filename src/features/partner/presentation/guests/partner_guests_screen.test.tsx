import { act, screen, within } from '@testing-library/react';
import { GuestArchiveErrorKind, GuestArchiveException } from '../../data/guest_archive_error';
import { GuestDeliveryStatus } from '../../domain/guest_delivery_status';
import { GuestProfilePage } from '../../domain/guest_profile_page';
import { GuestProfileSummary } from '../../domain/guest_profile_summary';
import { authStateProvider } from '@/state/personal_state';
import { answerCall } from '@/test/answer_call';
import { profilePage } from '@/test/fake_partner_repositories';
import { renderPartnerScreen, type PartnerScreenHarness } from '@/test/partner_screen_harness';
import { lazyScreenWait } from '@/test/render_screen';
import { profileSummary, profileSummaryJson } from '@/test/partner_fixtures';
import { PartnerGuestsScreen } from './partner_guests_screen';

const offline = new GuestArchiveException(GuestArchiveErrorKind.network, true);
const page = (summaries: GuestProfileSummary[], nextCursor: number | null = null) =>
  new GuestProfilePage(summaries, nextCursor);

function openTab(onNewGuest = vi.fn()) {
  return renderPartnerScreen(<PartnerGuestsScreen onNewGuest={onNewGuest} />);
}

async function openWith(first: GuestProfilePage) {
  const h = openTab();
  await answerCall(h.profiles.calls.list.last, first);
  return h;
}

const searchField = () => screen.getByRole('textbox', { name: 'Имя, телефон или email' });
const card = (id: number) => screen.getByTestId(`guest_profile_card_${id}`);
/** The card as the screen reader meets it: one button. */
const cardButton = (id: number) => within(card(id)).getByRole('button');

async function submit(h: PartnerScreenHarness, text: string) {
  await h.user.clear(searchField());
  if (text !== '') await h.user.type(searchField(), text);
  await h.user.type(searchField(), '{Enter}');
}

// The screens it opens arrive lazily: loaded ahead, the wait is for the screen, not its code.
beforeAll(() => import('./guest_profile_screen'));

describe('PartnerGuestsScreen', () => {
  it('shows placeholder cards first, then the guests in the backend order with their last figures', async () => {
    const onNewGuest = vi.fn();
    const h = openTab(onNewGuest);
    expect(screen.getByRole('heading', { level: 1, name: 'Гости' })).toBeVisible();
    expect(screen.getByText('Профили гостей и история измерений')).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Архив загружается' })).toBeVisible();
    expect(h.profiles.calls.list.last.args).toEqual([{ cursor: null }]);

    const anna = GuestProfileSummary.fromJson(profileSummaryJson({ id: 3, last_incomplete: true }));
    const bare = profileSummary({ id: 8, measurementCount: 1 });
    await answerCall(h.profiles.calls.list.last, page([anna, bare]));

    expect(screen.getAllByTestId(/^guest_profile_card_/).map((c) => c.dataset.testid)).toEqual([
      'guest_profile_card_3',
      'guest_profile_card_8',
    ]);
    expect(cardButton(3)).toHaveAccessibleName(
      'Анна Петрова. Последний замер: 11 мая 2026 · 12:30. 4 измерения. ' +
        'Вес: 64,2 кг, ИМТ: 22,7, Пульс: 72 уд/мин. Доставка отчёта: В очереди. ' +
        'Неполный замер — можно измерить ещё раз. Открыть профиль',
    );
    expect(within(card(3)).getByText('Неполный замер — можно измерить ещё раз')).toBeVisible();
    // Without a name or figures: the dash, with " кг" after the weight's.
    expect(card(8)).toHaveTextContent('Нет данных');
    expect(card(8)).toHaveTextContent('Без замеров');
    expect(within(card(8)).getByText('— кг')).toBeVisible();
    expect(within(card(8)).getAllByText('—')).toHaveLength(2);
    expect(within(card(8)).queryByText(/Неполный замер/)).toBeNull();
    expect(screen.queryByTestId('partner_guests_load_more')).toBeNull();

    await h.user.click(screen.getByRole('button', { name: 'Новый замер' }));
    expect(onNewGuest).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, '1 измерение'],
    [3, '3 измерения'],
    [11, '11 измерений'],
    [25, '25 измерений'],
    [0, '0 измерений'],
    [21, '21 измерение'],
  ])('counts %i measurements as "%s"', async (measurementCount, text) => {
    await openWith(page([profileSummary({ id: 1, measurementCount })]));
    expect(within(card(1)).getByText(text)).toBeVisible();
  });

  it('opens the guest profile from a card', async () => {
    const h = await openWith(profilePage([5]));
    await h.user.click(cardButton(5));
    // The profile's code arrives in its own chunk first.
    const title = await screen.findByRole('heading', { name: 'Профиль гостя' }, lazyScreenWait);
    expect(title).toBeVisible();
    expect(h.profiles.calls.detail.last.args).toEqual([5]);
  });

  it('searches only on the keyboard search key, trimmed, and shows the plain list again for blanks', async () => {
    const h = await openWith(profilePage([1, 2]));
    expect(screen.queryByRole('button', { name: 'Очистить поиск' })).toBeNull();
    await h.user.type(searchField(), 'а');
    expect(screen.getByRole('button', { name: 'Очистить поиск' })).toBeVisible();
    await h.user.type(searchField(), '{Backspace}');
    expect(screen.queryByRole('button', { name: 'Очистить поиск' })).toBeNull();
    expect(h.profiles.calls.list.calls).toHaveLength(1);

    await submit(h, '  +79990001122  ');
    expect(h.profiles.calls.search.last.args).toEqual([{ cursor: null, query: '+79990001122' }]);
    await answerCall(h.profiles.calls.search.last, page([]));
    expect(screen.getByTestId('partner_archive_empty')).toHaveTextContent('Ничего не найдено');
    // The field keeps the text as typed.
    expect(searchField()).toHaveValue('  +79990001122  ');

    await submit(h, '   ');
    expect(h.profiles.calls.search.calls).toHaveLength(1);
    expect(h.profiles.calls.list.calls).toHaveLength(2);
  });

  it('takes no more of a pasted search than the 200 characters the backend searches for', async () => {
    const h = await openWith(profilePage([1]));
    await h.user.click(searchField());
    await h.user.paste('а'.repeat(250));
    expect(searchField()).toHaveValue('а'.repeat(200));
  });

  it('clears the field and shows the plain list with the clear button', async () => {
    const h = await openWith(profilePage([1]));
    await submit(h, 'Анна Петрова');
    await answerCall(h.profiles.calls.search.last, profilePage([1]));
    await h.user.click(screen.getByRole('button', { name: 'Очистить поиск' }));
    expect(searchField()).toHaveValue('');
    expect(searchField()).not.toHaveFocus();
    expect(h.profiles.calls.list.calls).toHaveLength(2);
  });

  it('says the archive is empty when an account has no guests', async () => {
    await openWith(page([]));
    expect(screen.getByTestId('partner_archive_empty')).toHaveTextContent('Архив пока пуст');
  });

  it('shows the failure view for a first page that fails, and asks again on "Повторить"', async () => {
    const h = openTab();
    await answerCall(h.profiles.calls.list.last, offline);
    expect(screen.getByTestId('partner_archive_failure')).toHaveTextContent('Нет подключения');
    await h.user.click(screen.getByTestId('partner_archive_retry'));
    expect(h.profiles.calls.list.calls).toHaveLength(2);
    await answerCall(h.profiles.calls.list.last, profilePage([4]));
    expect(card(4)).toBeVisible();
  });

  it('keeps the list under a banner when a reload fails', async () => {
    const h = await openWith(profilePage([1, 2]));
    await submit(h, 'Борис');
    // Nothing changes on screen while the search runs.
    expect(card(1)).toBeVisible();
    await answerCall(h.profiles.calls.search.last, offline);
    expect(screen.getByTestId('partner_guests_refresh_error')).toHaveTextContent(
      'Не удалось обновить список. Проверьте интернет и повторите попытку. ' +
        'Показаны последние загруженные данные.',
    );
    expect(card(2)).toBeVisible();
    await h.user.click(screen.getByTestId('partner_guests_refresh_retry'));
    await answerCall(h.profiles.calls.search.last, profilePage([7]));
    expect(screen.queryByTestId('partner_guests_refresh_error')).toBeNull();
    expect(screen.queryByTestId('guest_profile_card_1')).toBeNull();
    expect(card(7)).toBeVisible();
  });

  it('loads more with only a spinner meanwhile, keeps the cards after a failure and retries the same page', async () => {
    const h = await openWith(profilePage([1, 2], 50));
    await h.user.click(screen.getByTestId('partner_guests_load_more'));
    expect(h.profiles.calls.list.last.args).toEqual([{ cursor: 50 }]);
    expect(screen.getByTestId('partner_guests_loading_more')).toBeVisible();
    expect(screen.queryByTestId('partner_guests_load_more')).toBeNull();

    await answerCall(h.profiles.calls.list.last, offline);
    expect(screen.getByTestId('partner_guests_load_more_error')).toHaveTextContent(
      'Не удалось загрузить продолжение. Проверьте интернет и повторите попытку.',
    );
    expect(card(2)).toBeVisible();
    await h.user.click(screen.getByTestId('partner_guests_load_more_retry'));
    expect(h.profiles.calls.list.last.args).toEqual([{ cursor: 50 }]);
    await answerCall(h.profiles.calls.list.last, profilePage([2, 3]));
    expect(screen.getAllByTestId(/^guest_profile_card_/)).toHaveLength(3);
    expect(screen.queryByTestId('partner_guests_load_more')).toBeNull();
  });

  it('empties the search field when the owner signs out', async () => {
    const h = await openWith(profilePage([1]));
    await h.user.type(searchField(), 'Анна');
    act(() => {
      h.container.read(authStateProvider.notifier).state = false;
    });
    expect(searchField()).toHaveValue('');
  });

  it('speaks the delivery state of each guest with the card', async () => {
    await openWith(
      page([
        profileSummary({ id: 1, deliveryStatus: GuestDeliveryStatus.failed }),
        profileSummary({ id: 2 }),
      ]),
    );
    expect(cardButton(1)).toHaveAccessibleName(/Доставка отчёта: Ошибка отправки/);
    expect(cardButton(2)).toHaveAccessibleName(/Доставка отчёта: Нет данных/);
  });
});
