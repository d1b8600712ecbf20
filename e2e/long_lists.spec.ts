import { expect, test, type Locator, type Page } from '@playwright/test';
import { fillArchiveInDatabase, newAccount, signInOverApi, storedMeasurements } from './backend';
import { expectNoAxeViolations } from './axe';
import { openPartnerTab, signInToWorkspace } from './partner_workspace_page';

const GUESTS = 120;
const MEASUREMENTS = 240;

/** The rows of a list as the screen reader meets them: each with its place among all. */
const listItems = (page: Page, name: string) =>
  page.getByRole('list', { name, exact: true }).getByRole('listitem');

async function scrollTo(scroller: Locator, share: number): Promise<number> {
  return scroller.evaluate((element, part) => {
    element.scrollTop = (element.scrollHeight - element.clientHeight) * part;
    return element.scrollTop;
  }, share);
}

/** Taps "Показать ещё" at the list's end, page by page, until all `total` rows are loaded. */
async function loadAll(
  page: Page,
  scroller: Locator,
  rows: Locator,
  button: string,
  total: number,
) {
  for (let loaded = 50; loaded < total; loaded += 50) {
    await scrollTo(scroller, 1);
    await page.getByTestId(button).click();
    await expect(rows.first()).toHaveAttribute(
      'aria-setsize',
      String(Math.min(total, loaded + 50)),
    );
  }
  await expect(page.getByTestId(button)).toHaveCount(0);
}

test('long lists draw only what is near the screen and keep their place across the tabs', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const account = await newAccount('long-lists');
  await signInOverApi(request, account);
  fillArchiveInDatabase(account, { guests: GUESTS, measurements: MEASUREMENTS });
  await signInToWorkspace(page, account);

  await openPartnerTab(page, 'guests');
  const guests = page.getByTestId('partner_guests_scroll');
  const cards = listItems(page, 'Гости');
  await expect(cards.first()).toHaveAttribute('aria-setsize', '50');
  await loadAll(page, guests, cards, 'partner_guests_load_more', GUESTS);
  // A few screens of cards at most, however many are loaded.
  expect(await cards.count()).toBeLessThan(25);

  // Halfway down: the cards there are drawn, those at the top are not.
  await scrollTo(guests, 0.5);
  await expect(cards.first()).not.toHaveAttribute('aria-posinset', '1');
  // The drawn cards reach beyond both ends of the screen: the one amid them is on it.
  const shown = cards.nth(Math.floor((await cards.count()) / 2));
  const shownAt = Number(await shown.getAttribute('aria-posinset'));
  expect(shownAt).toBeGreaterThan(GUESTS / 3);
  await expect(shown).toBeInViewport();
  await expectNoAxeViolations(page, 'guests scrolled halfway');
  const offset = await guests.evaluate((element) => element.scrollTop);
  const top = (await shown.boundingBox())?.y;

  await openPartnerTab(page, 'reports');
  const reports = page.getByTestId('partner_reports_scroll');
  const rows = listItems(page, 'Последние отчёты');
  await expect(rows.first()).toHaveAttribute('aria-setsize', '50');
  await loadAll(page, reports, rows, 'reports_load_more', MEASUREMENTS);
  expect(await rows.count()).toBeLessThan(25);
  // The last report is reached by scrolling, and is drawn then.
  await scrollTo(reports, 1);
  await expect(rows.last()).toHaveAttribute('aria-posinset', String(MEASUREMENTS));
  await expect(rows.last()).toBeInViewport();

  // Back on the guests tab: the same place, the same cards.
  await openPartnerTab(page, 'guests');
  expect(await guests.evaluate((element) => element.scrollTop)).toBe(offset);
  const again = page.locator(`[role="listitem"][aria-posinset="${shownAt}"]`);
  await expect(again).toBeInViewport();
  expect((await again.boundingBox())?.y).toBe(top);

  // A card holding the focus stays drawn however far the list scrolls: the focus stays on it.
  const focusedId = await cards
    .first()
    .getByTestId(/^guest_profile_card_/)
    .getAttribute('data-testid');
  const focusedCard = page.getByTestId(focusedId ?? '').getByRole('button');
  await focusedCard.focus();
  await scrollTo(guests, 1);
  await expect(focusedCard).toBeFocused();

  // Every guest measurement the backend holds is one report of the list.
  const guestMeasurements = storedMeasurements(account).filter((row) => row.kind === 'guest');
  expect(guestMeasurements).toHaveLength(MEASUREMENTS);
});
