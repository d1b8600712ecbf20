/*
 * Walks the app's main pages in a wide font at two text sizes and checks that no word is split or
 * sticks out of its tile. Three flows each create an account, set font and size, then go from page
 * to page, measuring the words and taking screenshots. The loop at the end turns the flows into
 * tests, once in the project's own viewport and once on a portrait tablet.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  measureSelfOverApi,
  newAccount,
  signInOverApi,
  storedMeasurements,
  storedVisits,
} from './backend';
import { answerMansQuestionnaire } from './guest_questionnaire';
import { openMeasuredVisit } from './guest_report_page';
import {
  fillGuestForm,
  startNewGuestVisit,
  tickConsents,
  useSimulatedScale,
} from './guest_visit_page';
import { measureSelfInApp, selfOwner } from './self_measure_page';
import { misfitWords, setTextSize, useWidestFont } from './text_fit';
import { portraitTablet, screenshotPath } from './viewports';

// At the default size and at 140 %, both in the widest font here.
const textSizes = [100, 140] as const;

/** No word on the page is split over two lines or sticks out of its tile. */
async function expectWordsFit(page: Page, where: string) {
  // Polled because the layout may still be settling. Comparing with an empty list makes a failure
  // name the offending words, and the message tells on which page.
  await expect.poll(() => misfitWords(page), { message: where }).toEqual([]);
}

/** A guest far from the norm: long verdicts ("Значительно выше нормы") on result and review. */
async function guestResultAndReview(page: Page, size: number, shot: string) {
  const account = await newAccount();
  // Set before the app opens. The font is added by an init script that runs on every page load, so
  // it also survives a reload.
  await useWidestFont(page);
  // At 140 % the browser's standard size becomes 16 × 140 / 100 = 22.4, rounded to 22 pixels; at
  // 100 % it stays 16.
  await setTextSize(page, size);
  await openMeasuredVisit(page, account, { weightKg: 112 });
  // The long verdict has to be on the page before the words are measured, or the check would pass
  // without its hardest case. The pattern leaves the figure between the name and the verdict open.
  await expect(page.getByRole('img', { name: /^ИМТ, .*Значительно выше нормы$/ })).toBeVisible();
  await expectWordsFit(page, 'result');
  await page.screenshot({ path: screenshotPath(`${shot}-result`) });
  await page.getByRole('button', { name: 'Разбор и рекомендации' }).click();
  await expect(page.getByRole('heading', { name: 'Разбор замера' })).toBeVisible();
  const tile = page.getByTestId('report_metric_tile_bmi').first();
  await expect(tile).toContainText('Значительно выше нормы');
  await expectWordsFit(page, 'review');
  // Only the screenshot needs the scroll; the word check covers the whole page wherever it is
  // scrolled.
  await tile.scrollIntoViewIfNeeded();
  await page.screenshot({ path: screenshotPath(`${shot}-review`) });
  expect(storedMeasurements(account).map((row) => row.kind)).toEqual(['guest']);
}

/** The overview's day figures, then every step of a guest's questionnaire up to the consents. */
async function overviewAndQuestionnaire(page: Page, size: number, shot: string) {
  const account = await newAccount();
  await useWidestFont(page);
  await setTextSize(page, size);
  await startNewGuestVisit(page, account);
  await fillGuestForm(page, {
    name: 'Пётр Широкошрифтов',
    height: '180',
    phone: '+7 926 555 40 40',
    email: 'petr.wide@example.test',
  });
  await page.getByRole('button', { name: 'Продолжить', exact: true }).click();
  // The step callback may run more than once for step 15, and isVisible answers at once without
  // waiting. The flag limits the screenshot to the first time the tile is there, and the
  // expectation after the questionnaire fails if that never happened.
  let medications = false;
  await answerMansQuestionnaire(page, {
    onStep: async (step) => {
      await expectWordsFit(page, `questionnaire step ${step}`);
      const tile = page.getByRole('button', { name: 'Антидепрессанты' });
      if (step === 15 && !medications && (await tile.isVisible())) {
        medications = true;
        await tile.scrollIntoViewIfNeeded();
        await page.screenshot({ path: screenshotPath(`${shot}-medications`) });
      }
    },
  });
  expect(medications, 'the medications section was looked at').toBe(true);
  await tickConsents(page);
  await expectWordsFit(page, 'consents');
  await page.getByRole('button', { name: 'Начать замер' }).click();
  // Awaited before the reload, so the visit has got as far as the weighing when the page is thrown
  // away.
  await expect(page.getByText('СТОЙТЕ РОВНО')).toBeVisible();
  // A reload leaves the weighing for the overview with the day's figures.
  await page.reload();
  await expect(page.getByTestId('partner_day_summary')).toContainText('Отправлено');
  await expectWordsFit(page, 'overview');
  await page.screenshot({ path: screenshotPath(`${shot}-overview`) });
  expect(storedVisits(account)).toHaveLength(1);
}

/** The owner's full report after a self-measurement. */
async function fullReport(page: Page, request: APIRequestContext, size: number, shot: string) {
  const account = await newAccount('self');
  // No list of values is passed here, unlike in the settings tests. The single 'self' row expected
  // at the end must come from the measurement made in the app, so this call may leave only the
  // profile.
  await measureSelfOverApi(request, await signInOverApi(request, account), selfOwner);
  await useWidestFont(page);
  await setTextSize(page, size);
  await useSimulatedScale(page, {});
  await measureSelfInApp(page, account);
  // The click waits for the measurement to end, retrying for up to 30 seconds until the button can
  // be pressed.
  await page.getByRole('button', { name: 'Полный отчёт по здоровью' }).click({ timeout: 30_000 });
  await expect(page.getByRole('heading', { name: 'Сегментарный анализ мышц' })).toBeVisible();
  await expectWordsFit(page, 'full report');
  await page.getByText('Висцеральный жир').first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: screenshotPath(`${shot}-full-report`) });
  expect(storedMeasurements(account).map((row) => row.kind)).toEqual(['self']);
}

/**
 * These two share the parameters page, size and shot. The full report also needs the request
 * fixture, so it is registered separately.
 */
const cases = [
  ['a guest’s result and review', guestResultAndReview],
  ['the overview and each questionnaire step', overviewAndQuestionnaire],
] as const;

// Two sizes with three flows give 6 tests in each project's own viewport, and the same 6 again in
// portrait.
for (const size of textSizes) {
  for (const [name, run] of cases) {
    test(`${name} break only between words at ${size} %`, async ({ page }, testInfo) => {
      // The project name keeps screenshots apart, for example 'tablet-text-140'; the portrait runs
      // use the prefix 'portrait' and so do not overwrite them.
      await run(page, size, `${testInfo.project.name}-text-${size}`);
    });
  }
  test(`the full report breaks only between words at ${size} %`, async ({
    page,
    request,
  }, testInfo) => {
    await fullReport(page, request, size, `${testInfo.project.name}-text-${size}`);
  });

  test.describe('on a portrait tablet', () => {
    // Applies only inside this group; the tests above keep the viewport of their project.
    test.use({ viewport: portraitTablet });
    for (const [name, run] of cases) {
      test(`${name} break only between words at ${size} %`, async ({ page }, testInfo) => {
        // The group is registered in every project, though the viewport is fixed here. Only the
        // 'tablet' project runs it, which also keeps projects from writing the same portrait
        // files.
        test.skip(testInfo.project.name !== 'tablet', 'one portrait run is enough');
        await run(page, size, `portrait-text-${size}`);
      });
    }
    test(`the full report breaks only between words at ${size} %`, async ({
      page,
      request,
    }, testInfo) => {
      test.skip(testInfo.project.name !== 'tablet', 'one portrait run is enough');
      await fullReport(page, request, size, `portrait-text-${size}`);
    });
  });
}
