import { expect, test, type Page } from '@playwright/test';
import { newAccount, storedMeasurements, storedVisits } from './backend';
import { openMeasuredVisit } from './guest_report_page';
import { textFit, useWidestFont } from './text_fit';
import { portraitTablet, screenshotPath } from './viewports';

// One word longer than any window is wide.
const longWord = `Александр${'а'.repeat(90)}`;
const guestName = `${longWord} Петрова`;

/** A guest whose name has a word wider than the window: result and review keep it inside. */
async function expectLongNameInside(page: Page, shot: string) {
  const account = await newAccount();
  await openMeasuredVisit(page, account, { name: guestName });
  await useWidestFont(page);
  const headerLine = page.getByText(`${guestName} · сегодня`);
  await expect.poll(async () => (await textFit(headerLine)).outside).toEqual([]);
  await page.screenshot({ path: screenshotPath(`${shot}-result`) });

  await page.getByRole('button', { name: 'Разбор и рекомендации' }).click();
  await expect(page.getByRole('heading', { name: 'Разбор замера' })).toBeVisible();
  const headerCard = page.getByText(new RegExp(`^${guestName} · \\d+ (год|года|лет)$`));
  await expect.poll(async () => (await textFit(headerCard)).outside).toEqual([]);
  await page.screenshot({ path: screenshotPath(`${shot}-review`) });

  // Only shown, never changed: the backend holds the one measured visit of that guest.
  expect(storedVisits(account).map((visit) => visit.status)).toEqual(['measured']);
  expect(storedMeasurements(account).map((row) => row.kind)).toEqual(['guest']);
}

test('a long word in a guest’s name breaks inside the result and the review', async ({
  page,
}, testInfo) => {
  await expectLongNameInside(page, `${testInfo.project.name}-long-name`);
});

test.describe('on a portrait tablet', () => {
  test.use({ viewport: portraitTablet });
  test('a long word in a guest’s name breaks inside the result and the review', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'tablet', 'one portrait run is enough');
    await expectLongNameInside(page, 'portrait-long-name');
  });
});
