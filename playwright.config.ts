import { defineConfig, devices } from '@playwright/test';
import { requireChromium } from './e2e/chromium';

const chromium = requireChromium();

// With QZ_TEST_NOW, the pages' and the backend's clocks start at that moment when the run starts.
if (process.env.QZ_TEST_NOW) process.env.QZ_TEST_STARTED_AT ??= String(Date.now());

// A port of this run's own (workers inherit it), so parallel runs on one machine do not collide.
process.env.E2E_PORT ??= String(8200 + (process.pid % 700));
const port = Number(process.env.E2E_PORT);
export const e2eBaseUrl = `http://127.0.0.1:${port}`;

const launchOptions = {
  executablePath: chromium,
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
};

const shared = {
  baseURL: e2eBaseUrl,
  locale: 'ru-RU',
  timezoneId: 'Europe/Moscow',
  launchOptions,
  serviceWorkers: 'block' as const,
  trace: 'retain-on-failure' as const,
  screenshot: 'only-on-failure' as const,
};

export default defineConfig({
  testDir: './e2e',
  outputDir: `./test-results/e2e-${port}`,
  fullyParallel: false,
  workers: 2,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        ...shared,
        viewport: { width: 412, height: 915 },
        browserName: 'chromium',
      },
    },
    {
      name: 'tablet',
      use: {
        ...shared,
        viewport: { width: 1280, height: 800 },
        hasTouch: true,
        browserName: 'chromium',
      },
    },
  ],
  webServer: {
    command: 'node --import tsx e2e/serve.ts',
    url: `${e2eBaseUrl}/api/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      ...(process.env.QZ_TEST_STARTED_AT && { QZ_TEST_STARTED_AT: process.env.QZ_TEST_STARTED_AT }),
    },
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
