import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { measureSelfOverApi, newAccount, signInOverApi, storedMeasurements } from './backend';
import { useSimulatedScale } from './guest_visit_page';
import { measureSelfInApp, selfOwner } from './self_measure_page';
import { portraitTablet, screenshotPath } from './viewports';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const inside = (box: Box, width: number, height: number) =>
  box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height;

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Measures the owner, opens the body map and checks that the figure and its dots show whole. */
async function expectBodyMapFits(page: Page, request: APIRequestContext, shot: string) {
  const account = await newAccount('self');
  // The owner's profile, made as the profile form makes it, for the app to weigh with.
  await measureSelfOverApi(request, await signInOverApi(request, account), selfOwner);
  await useSimulatedScale(page, {});
  await measureSelfInApp(page, account);
  await expect(page.getByRole('heading', { name: 'Из чего вы состоите' })).toBeVisible({
    timeout: 30_000,
  });
  await page.getByRole('button', { name: 'Карта тела по зонам' }).click();
  await expect(page.getByRole('heading', { name: 'Карта тела' })).toBeVisible();
  await page.screenshot({ path: screenshotPath(shot) });

  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const figure = await page.getByTestId('body_map_silhouette').boundingBox();
  const panel = await page.getByRole('region', { name: 'Зоны тела' }).boundingBox();
  expect(figure && inside(figure, width, height), 'the figure lies inside the window').toBe(true);
  // On the tablets the zone panel stands beside the figure; on the phone it lies below.
  expect(figure && panel && overlap(figure, panel), 'the zone panel covers the figure').toBe(false);
  const dots = page.getByTestId('body_map_zone_dot');
  await expect(dots).toHaveCount(5);
  for (const dot of await dots.all()) {
    const box = await dot.boundingBox();
    expect(box && inside(box, width, height), 'a zone dot lies inside the window').toBe(true);
    const onTop = await dot.evaluate((element) => {
      const { x, y, width: w, height: h } = element.getBoundingClientRect();
      return document.elementFromPoint(x + w / 2, y + h / 2) === element;
    });
    expect(onTop, 'nothing covers a zone dot').toBe(true);
  }
  // The map only reads: the backend holds the one self-measurement it shows.
  expect(storedMeasurements(account).map((row) => row.kind)).toEqual(['self']);
}

test('the body map shows the whole figure with every zone dot', async ({
  page,
  request,
}, testInfo) => {
  await expectBodyMapFits(page, request, `${testInfo.project.name}-body-map-fit`);
});

test.describe('on a portrait tablet', () => {
  test.use({ viewport: portraitTablet });
  test('the body map sizes the figure from the width as well', async ({
    page,
    request,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'tablet', 'one portrait run is enough');
    await expectBodyMapFits(page, request, 'portrait-body-map-fit');
  });
});
