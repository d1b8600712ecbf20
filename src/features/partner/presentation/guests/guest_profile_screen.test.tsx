/*
 * Tests the guest profile screen as a user meets it: loading, the summary cards, trends, history,
 * failures and the start of a new measurement. Repository calls are answered by hand through
 * `answerCall`, so a test can look at the screen before and after each answer. `openGuestProfile`
 * brings the screen up with a given summary and history, while `renderPartnerScreen` leaves the
 * first requests open for tests about loading and failure. Elements are found mostly by role and
 * accessible name, which checks the spoken texts along with the visible ones.
 */
import { act, screen, within } from '@testing-library/react';
import { GuestArchiveErrorKind, GuestArchiveException } from '../../data/guest_archive_error';
import { GuestArchivePage } from '../../domain/guest_archive_page';
import { GuestDeliveryStatus } from '../../domain/guest_delivery_status';
import { GuestProfileSummary } from '../../domain/guest_profile_summary';
import { answerCall } from '@/test/answer_call';
import { flushMicrotasks } from '@/test/flush';
import { openGuestProfile } from '@/test/guest_profile_harness';
import { renderPartnerScreen } from '@/test/partner_screen_harness';
import { lazyScreenWait } from '@/test/render_screen';
import { archiveEntry, profileSummary, profileSummaryJson } from '@/test/partner_fixtures';
import { GuestProfileScreen } from './guest_profile_screen';

/**
 * Built through `fromJson`, so the tests that use her also cover the parsing of a profile. Each
 * call returns a new object.
 */
const anna = () => GuestProfileSummary.fromJson(profileSummaryJson({ id: 3 }));
const serverDown = new GuestArchiveException(GuestArchiveErrorKind.server, true, 503);
/**
 * Keeps the entries in the order given; the tests rely on that to tell page order from date order.
 */
const history = (...entries: ReturnType<typeof archiveEntry>[]) => new GuestArchivePage(entries);
/**
 * Months count from 0 in `Date`, so `at(5)` is 5 May 2026, 10:15.
 */
const at = (day: number) => new Date(2026, 4, day, 10, 15);

/**
 * Finds a figure row by the start of its accessible name, since label and value are spoken as one
 * image name such as "Вес: 64,2 кг".
 */
const line = (label: string) => screen.getByRole('img', { name: new RegExp(`^${label}: `) });
/**
 * Lists the trend cards in document order, and gives an empty array where there are none. The
 * pattern needs an underscore right after "trend", so `guest_profile_trends_empty` and
 * `guest_profile_trends_error` do not count as cards.
 */
const trendKeys = () =>
  screen.queryAllByTestId(/^guest_profile_trend_(?!s)/).map((card) => card.dataset.testid);

// The screens it opens arrive lazily: loaded ahead, the wait is for the screen, not its code.
beforeAll(() =>
  Promise.all([import('./guest_visit_detail_screen'), import('@/screens/guest_form_screen')]),
);

describe('GuestProfileScreen', () => {
  it('shows a spinner, then the guest, the new-measurement button and the last figures', async () => {
    // The detail request is still open here, which is what keeps the spinner on screen until
    // `answerCall` below. The title is expected during loading too.
    const h = renderPartnerScreen(<GuestProfileScreen guestSubjectId={3} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Профиль гостя' })).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeVisible();
    await answerCall(h.profiles.calls.detail.last, anna());

    // Queries are scoped to one card, because a text such as a weight or a status can appear in
    // several sections of the screen.
    const card = screen.getByTestId('guest_profile_card');
    expect(within(card).getByRole('heading', { name: 'Анна Петрова' })).toBeVisible();
    expect(card).toHaveTextContent('Женщина · 34 года · 168 см');
    expect(within(card).getByRole('img', { name: 'Email: anna@example.ru' })).toBeVisible();
    expect(within(card).getByRole('img', { name: 'Телефон: +79990001122' })).toBeVisible();
    expect(card).toHaveTextContent('4 измерения');
    expect(within(card).getByRole('img', { name: 'Доставка отчёта: В очереди' })).toBeVisible();
    expect(screen.getByTestId('guest_profile_new_measurement')).toBeEnabled();

    const last = screen.getByTestId('guest_profile_last_measurement');
    expect(last).toHaveTextContent('11 мая 2026 · 12:30');
    // Figures are expected with a decimal comma and one decimal place.
    const figures = ['Вес: 64,2 кг', 'ИМТ: 22,7', 'Жир: 27,5 %', 'Мышцы: 44,1 кг', 'Вода: 52,3 %'];
    for (const figure of [...figures, 'Пульс: 72 уд/мин']) {
      expect(within(last).getByRole('img', { name: figure })).toBeVisible();
    }
    expect(screen.queryByTestId('guest_profile_incomplete_hint')).toBeNull();
    expect(screen.getByTestId('guest_profile_scroll')).toBeVisible();
  });

  // The summary has a phone but no name, email or figures. `lastIncomplete` is set although
  // nothing was measured, which shows that the hint depends on that flag alone.
  it('leaves out what it does not know of a guest never measured', async () => {
    await openGuestProfile({
      summary: profileSummary({ id: 5, phone: '+7 900', lastIncomplete: true }),
    });
    const card = screen.getByTestId('guest_profile_card');
    expect(within(card).getByRole('heading', { name: 'Нет данных' })).toBeVisible();
    // The separator is absent when no caption part is known.
    expect(within(card).queryByText(/·/)).toBeNull();
    expect(within(card).queryByRole('img', { name: /^Email/ })).toBeNull();
    expect(card).toHaveTextContent('0 измерений');
    for (const label of ['Вес', 'ИМТ', 'Жир', 'Мышцы', 'Вода', 'Пульс']) {
      expect(line(label)).toHaveAccessibleName(`${label}: нет данных`);
    }
    expect(screen.getByTestId('guest_profile_incomplete_hint')).toHaveTextContent(
      'Часть показателей отсутствует. Измерение можно пройти ещё раз.',
    );
  });

  // Covers the joining of known parts: none of these captions has a leading or trailing separator.
  // 179.6 is rounded to 180, and the sex 'other' is written as "Мужчина".
  it.each([
    ['Мужчина · 21 год', { sex: 'male', age: 21 }],
    ['Мужчина · 180 см', { sex: 'other', heightCm: 179.6 }],
    ['Женщина', { sex: 'female' }],
    ['25 лет', { age: 25 }],
  ])('writes the caption "%s"', async (caption, fields) => {
    await openGuestProfile({ summary: profileSummary({ id: 5, name: 'Гость', ...fields }) });
    expect(screen.getByTestId('guest_profile_card')).toHaveTextContent(caption);
  });

  it('shows the trends in metric order with their spoken summary, and the history in page order', async () => {
    // By date the entries run 10, 11, 12 (2, 5 and 9 May), but the page lists them 12, 10, 11.
    // Trends must go by date and the history by page. BMI is 23.1 twice: an unchanged value still
    // makes a trend, since two values are enough.
    const h = await openGuestProfile({
      history: history(
        archiveEntry({ id: 12, createdAt: at(9), weightKg: 71.2, bmi: 23.1, pulse: 70 }),
        archiveEntry({ id: 10, createdAt: at(2), weightKg: 70, bmi: 23.1, bodyFatPct: 20 }),
        archiveEntry({ id: 11, createdAt: at(5), bodyFatPct: 21.5, waterPct: 50 }),
      ),
    });
    // Pulse and water have one value each: no card.
    expect(trendKeys()).toEqual([
      'guest_profile_trend_weight',
      'guest_profile_trend_bmi',
      'guest_profile_trend_fat',
    ]);
    const weight = screen.getByRole('group', { name: /^Вес: / });
    // Weight goes from 70 on 2 May to 71.2 on 9 May, hence "выше на 1,2 кг". Reading the page
    // order as time would turn the change round.
    expect(weight).toHaveAccessibleName(
      'Вес: 2 точки, последнее значение 71,2 кг, выше на 1,2 кг с прошлого измерения.',
    );
    // The visit of 5 May has no weight. It is not a point of the chart, but it is counted as the
    // one gap between the two measurements.
    expect(
      within(weight).getByRole('img', { name: 'График динамики' }),
    ).toHaveAccessibleDescription(
      '2 измерения, последнее 71,2, минимум 70,0, максимум 71,2, 1 пропуск',
    );
    // Body fat rises from 20 to 21.5. The change of a percentage is given in percentage points,
    // "п.п.", not in per cent.
    expect(screen.getByTestId('guest_profile_trend_fat')).toHaveTextContent(
      'Выше на 1,5 п.п., чем в прошлый раз',
    );

    // The digit in the pattern picks the rows and leaves out the section itself, whose id is
    // `guest_profile_history`.
    const rows = screen.getAllByTestId(/^guest_profile_history_\d/);
    expect(rows.map((row) => row.dataset.testid)).toEqual([
      'guest_profile_history_12',
      'guest_profile_history_10',
      'guest_profile_history_11',
    ]);
    // The third row is entry 11, the one without a weight: the name says so instead of dropping
    // the part.
    expect(within(rows[2]!).getByRole('button')).toHaveAccessibleName(
      '5 мая 2026 · 10:15. Вес: нет данных. Доставка отчёта: Нет данных',
    );
    await h.user.click(within(rows[0]!).getByRole('button'));
    // The visit's detail opens over the profile.
    await screen.findByRole('heading', { name: 'Гостевой визит' }, lazyScreenWait);
    // The opened detail asks for the archive entry's id, 12, not for the guest's.
    expect(h.archive.calls.detail.last.args).toEqual([12]);
  });

  // A trend needs two values of a metric, so a single measurement gives the same placeholder as
  // none, while the history already lists it.
  it.each([
    ['one measurement', history(archiveEntry({ id: 4, weightKg: 64.2 })), 'Вес: 64,2 кг'],
    ['none', history(), 'Замеров пока нет.'],
  ])('shows the trends placeholder with %s', async (_, page, historyText) => {
    await openGuestProfile({ history: page });
    expect(screen.getByTestId('guest_profile_trends_empty')).toHaveTextContent(
      'Динамика появится после следующего измерения.',
    );
    expect(screen.getByTestId('guest_profile_history')).toHaveTextContent(historyText);
  });

  it('shows the history failure in both sections; either retry reloads only the history', async () => {
    // A null history leaves its request unanswered, so the test can fail it itself on the next
    // line.
    const h = await openGuestProfile({ history: null });
    await answerCall(h.profiles.calls.measurements.last, serverDown);
    expect(screen.getByTestId('guest_profile_trends_error')).toHaveTextContent(
      'Не удалось загрузить архив',
    );
    const retries = screen.getAllByTestId('partner_archive_retry');
    // Trends and history draw on the same request, so one failure shows twice and either button
    // repeats that request. The second button is pressed; the detail count stays at 1 because the
    // loaded guest is not asked for again.
    expect(retries).toHaveLength(2);
    await h.user.click(retries[1]!);
    expect(h.profiles.calls.measurements.calls).toHaveLength(2);
    expect(h.profiles.calls.detail.calls).toHaveLength(1);
    await answerCall(h.profiles.calls.measurements.last, history(archiveEntry({ id: 4 })));
    expect(screen.getByTestId('guest_profile_history_4')).toBeVisible();
  });

  it('shows the failure view when the guest cannot be loaded; "Повторить" reloads guest and history', async () => {
    const h = renderPartnerScreen(<GuestProfileScreen guestSubjectId={3} />);
    await answerCall(h.profiles.calls.detail.last, serverDown);
    expect(screen.getByTestId('partner_archive_failure')).toBeVisible();
    await h.user.click(screen.getByTestId('partner_archive_retry'));
    expect(h.profiles.calls.detail.calls).toHaveLength(2);
    // The history is asked for again as well, even though its first request was never answered in
    // this test.
    expect(h.profiles.calls.measurements.calls).toHaveLength(2);
  });

  // The profile's age of 16 settles it, so the notice comes without a prefill request.
  it('tells a guest under 18 that the measurement is for adults', async () => {
    const h = await openGuestProfile({ summary: profileSummary({ id: 3, age: 16 }) });
    await h.user.click(screen.getByTestId('guest_profile_new_measurement'));
    expect(await screen.findByTestId('guest_profile_adult_only_notice')).toHaveTextContent(
      'Измерение доступно гостям от 18 лет: методика оценки рассчитана на взрослых.',
    );
    expect(h.profiles.calls.questionnairePrefill.calls).toHaveLength(0);
  });

  it('shows the new measurement on the profile after the visit returns, without a manual refresh', async () => {
    const h = await openGuestProfile({
      summary: anna(),
      history: history(archiveEntry({ id: 4 })),
    });
    await h.user.click(screen.getByTestId('guest_profile_new_measurement'));
    // A null prefill means that the backend knows no sex or birth date; the form then opens with
    // the contact data alone.
    await answerCall(h.profiles.calls.questionnairePrefill.last, null);
    // The guest form is on top; the visit ends and its route closes.
    await screen.findByText('Повторное измерение', undefined, lazyScreenWait);
    // Popping the route settles the promise the controller awaits, which starts the reload. `act`
    // together with the flush lets those updates finish before the next lines look for the new
    // requests.
    await act(async () => {
      h.navigator.popUntilFirst();
      await flushMicrotasks();
    });
    // `last` is now the request made by the reload. The answer copies the guest with a fifth
    // measurement, so the card can show "5 измерений" only if the new data reached it.
    await answerCall(
      h.profiles.calls.detail.last,
      new GuestProfileSummary({
        ...anna(),
        measurementCount: 5,
        deliveryStatus: GuestDeliveryStatus.sent,
      }),
    );
    await answerCall(
      h.profiles.calls.measurements.last,
      history(archiveEntry({ id: 9 }), archiveEntry({ id: 4 })),
    );
    // Exactly two: the first load and one reload after the visit.
    expect(h.profiles.calls.detail.calls).toHaveLength(2);
    expect(screen.getByTestId('guest_profile_card')).toHaveTextContent('5 измерений');
    expect(screen.getByTestId('guest_profile_history_9')).toBeVisible();
    // The guest list reloads too.
    expect(h.profiles.calls.list.calls.length).toBeGreaterThan(0);
  });
});
