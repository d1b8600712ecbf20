import { expect, test } from './test_clock';
import { e2eBaseUrl } from '../playwright.config';
import { expectNoAxeViolations } from './axe';
import { requireChromium } from './chromium';
import { heading } from './locators';
import { loginEmail } from './login_page';

// A network name for this machine's backend: plain http to anything but the device itself is no
// secure context, as on a phone that opens the computer's address on the local network.
const lanName = 'qz-scales.lan';

test('over plain http on a network address the app says it needs a secure address, instead of taking a password it cannot keep', async ({
  playwright,
}, testInfo) => {
  const browser = await playwright.chromium.launch({
    executablePath: requireChromium(),
    args: ['--no-first-run', `--host-resolver-rules=MAP ${lanName} 127.0.0.1`],
  });
  try {
    const { viewport, isMobile, hasTouch, locale } = testInfo.project.use;
    const context = await browser.newContext({ viewport, isMobile, hasTouch, locale });
    const page = await context.newPage();
    const lanUrl = new URL(e2eBaseUrl);
    lanUrl.hostname = lanName;
    await page.goto(lanUrl.href);
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    await expect(heading(page, 'Нужен защищённый адрес')).toBeVisible();
    await expect(page.getByText(/https:\/\/.*localhost/)).toBeVisible();
    await expect(loginEmail(page)).toHaveCount(0);
    await expectNoAxeViolations(page, 'insecure address');
    await page.screenshot({
      path: `test-results/screenshots/${testInfo.project.name}-insecure-address.png`,
    });
  } finally {
    await browser.close();
  }
});
