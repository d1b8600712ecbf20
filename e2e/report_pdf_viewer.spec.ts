import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test } from './test_clock';
import { demoAccount } from './session';
import { openTestbed } from './testbed';

test('a report of the backend opens in the viewer, zooms with a pinch and is shared', async ({
  page,
  request,
}, testInfo) => {
  const pdfAnswers: string[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('/report.pdf')) {
      pdfAnswers.push(`${response.status()} ${response.headers()['content-type']}`);
    }
  });
  await page.addInitScript((account) => {
    (window as unknown as { qzReportPdfAccount: typeof account }).qzReportPdfAccount = account;
  }, demoAccount);
  // The testbed's files, then its page under the policy the backend serves the app with: no
  // eval, no inline script, workers only from the app's origin.
  await openTestbed(page, 'hello');
  const policy = (await request.get('/')).headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.route(/\/__testbed\/index\.html$/, async (route) =>
    route.fulfill({
      body: await readFile(join(import.meta.dirname, '..', 'dist-testbed', 'index.html')),
      contentType: 'text/html',
      headers: { 'content-security-policy': policy },
    }),
  );
  await page.goto('/__testbed/index.html#report_pdf_viewer');
  expect(
    await page.evaluate(() => {
      const inline = document.createElement('script');
      inline.textContent = 'document.body.dataset.inline = "ran"';
      document.head.append(inline);
      return document.body.dataset.inline ?? 'refused';
    }),
  ).toBe('refused');
  violations.length = 0;

  const status = page.getByTestId('report_pdf_status');
  await expect(status).toHaveText(/^report \d+$/);
  const measurementId = (await status.textContent())?.split(' ')[1] ?? '';
  expect(pdfAnswers).toEqual(['200 application/pdf']);
  const viewer = page.getByRole('region', { name: 'Отчёт PDF' });
  await expect(viewer).toBeVisible();
  const firstPage = viewer.getByRole('img', { name: /^Страница 1 из \d+$/ });
  await expect(firstPage).toBeVisible();

  // Drawn: the page's bitmap holds more than the white it starts with.
  await expect
    .poll(() =>
      firstPage.evaluate((canvas: HTMLCanvasElement) => {
        const context = canvas.getContext('2d');
        if (context === null || canvas.width < 100) return 0;
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        let inked = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i]! < 200) inked += 1;
        return inked;
      }),
    )
    .toBeGreaterThan(1000);
  await expect(page.getByTestId('report_pdf_render_failures')).toHaveText('0');
  expect(violations).toEqual([]);

  await page.screenshot({
    path: `test-results/screenshots/${testInfo.project.name}-report-pdf.png`,
    fullPage: true,
  });

  // Two fingers spread apart zoom the pages in.
  const widthAtRest = (await firstPage.boundingBox())?.width ?? 0;
  const box = await viewer.boundingBox();
  const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
  const y = (box?.y ?? 0) + 150;
  const fingers = (spread: number) => [
    { x: x - spread, y, id: 0 },
    { x: x + spread, y, id: 1 },
  ];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  for (let spread = 30; spread <= 120; spread += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect
    .poll(async () => (await firstPage.boundingBox())?.width ?? 0)
    .toBeGreaterThan(widthAtRest * 4);

  // The report is shown from a preview file that goes with the viewer.
  const temporaryFiles = () =>
    page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      const names: string[] = [];
      for await (const [name] of folder as unknown as AsyncIterable<[string, unknown]>) {
        names.push(name);
      }
      return names;
    });
  expect(await temporaryFiles()).toEqual([`qz-scales-report-${measurementId}-preview.pdf`]);
  await page.getByRole('button', { name: 'Hide the viewer' }).click();
  await expect.poll(temporaryFiles).toEqual([]);

  // Sharing writes a file of its own and removes it. This headless browser cannot share files,
  // so the report is saved as a download.
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share the report' }).click();
  expect((await downloaded).suggestedFilename()).toBe(`qz-scales-report-${measurementId}.pdf`);
  await expect(page.getByTestId('report_pdf_share_outcome')).toHaveText('shared');
  expect(await temporaryFiles()).toEqual([]);
});
