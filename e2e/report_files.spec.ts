import { type Page } from '@playwright/test';
import { expect, test } from './test_clock';
import {
  measureGuestOverApi,
  newAccount,
  revokeSessionsInDatabase,
  signInOverApi,
  storedEmails,
  storedMeasurements,
} from './backend';
import { openGuestsTab, recordShareSheet } from './guests_page';
import { loginTitle } from './login_page';
import { openTestbed } from './testbed';

/** The names in the origin's private "tmp" folder, where the report files are written. */
function temporaryFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('tmp', { create: true });
    const names: string[] = [];
    for await (const [name] of folder as unknown as AsyncIterable<[string, unknown]>) {
      names.push(name);
    }
    return names.sort();
  });
}

test('a report left on the device by a closed tab is gone at the next start, a shared one at the session end', async ({
  context,
}, testInfo) => {
  const account = await newAccount('files');
  const first = await context.newPage();
  const tokens = await signInOverApi(first.request, account);
  const guest = await measureGuestOverApi(first.request, tokens, {
    name: 'Ирина Волкова',
    phone: '+7 926 555-07-08',
    email: 'irina.volkova@example.test',
  });

  // The report on screen when the tab is closed: its file outlives the tab.
  await first.addInitScript((given) => {
    (window as unknown as { qzReportPdfAccount: typeof given }).qzReportPdfAccount = given;
  }, account);
  await openTestbed(first, 'report_pdf_viewer');
  await expect(first.getByTestId('report_pdf_status')).toHaveText(`report ${guest.measurementId}`);
  const previewFile = `qz-scales-report-${guest.measurementId}-preview.pdf`;
  await expect.poll(() => temporaryFiles(first)).toEqual([previewFile]);
  await first.close();

  const second = await context.newPage();
  await openTestbed(second, 'hello');
  expect(await temporaryFiles(second)).toEqual([previewFile]);

  // The app's start empties the folder before anybody signs in.
  await second.goto('/');
  await expect(loginTitle(second)).toBeVisible();
  await expect.poll(() => temporaryFiles(second)).toEqual([]);
  await second.close();

  // Signed in, the report is handed to a share sheet that stays open.
  const app = await context.newPage();
  await recordShareSheet(app, 'heldOpen');
  await openGuestsTab(app, account);
  await app.getByTestId(`guest_profile_card_${guest.subjectId}`).click();
  await app.getByTestId(/^guest_profile_history_\d+$/).click();
  await expect(app.getByRole('heading', { name: 'Гостевой визит' })).toBeVisible();
  await app.getByTestId('partner_detail_pdf').click();
  await expect
    .poll(() => temporaryFiles(app))
    .toEqual([`qz-scales-report-${guest.measurementId}.pdf`]);
  await app.screenshot({
    path: `test-results/screenshots/${testInfo.project.name}-report-files-shared.png`,
  });

  // Back on the guests tab the session ends on the backend, and the next search finds it ended.
  await app.goBack();
  await app.goBack();
  const search = app.getByRole('textbox', { name: 'Имя, телефон или email' });
  await expect(search).toBeVisible();
  revokeSessionsInDatabase(account);
  await search.fill('Ирина');
  await search.press('Enter');
  await expect(loginTitle(app)).toBeVisible();
  await expect.poll(() => temporaryFiles(app)).toEqual([]);

  // The backend holds the one visit's measurement and sent no e-mail.
  expect(storedMeasurements(account).map((m) => m.id)).toEqual([guest.measurementId]);
  expect(storedEmails(account)).toEqual([]);
});
