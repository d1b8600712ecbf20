import { defineConfig, devices } from '@playwright/test';
import { requireChromium } from '../e2e/chromium';

const chromium = requireChromium();

// Ports of this run's own, the app's backend and the bare page's; the e2e helpers find the
// app's data folder by E2E_PORT.
process.env.E2E_PORT ??= String(8900 + (process.pid % 500) * 2);
const appPort = Number(process.env.E2E_PORT);
const barePort = appPort + 1;
// The runs read the bare page's address from here (the workers inherit the environment).
process.env.QZ_BENCH_BARE_URL = `http://127.0.0.1:${barePort}`;

/** The reference backend serving one build, as `npm start` serves the app. */
const backend = (port: number, staticDir: string) => ({
  command: 'node --import tsx e2e/serve.ts',
  cwd: '..',
  url: `http://127.0.0.1:${port}/api/health`,
  reuseExistingServer: false,
  timeout: 60_000,
  env: { PORT: String(port), HOST: '127.0.0.1', QZ_STATIC_DIR: staticDir },
  stdout: 'ignore' as const,
  stderr: 'pipe' as const,
});

// The speed benchmark (`npm run bench:app`): one worker, so its runs never overlap.
export default defineConfig({
  testDir: '.',
  testMatch: /\.bench\.ts$/,
  outputDir: '../test-results/bench',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 15 * 60_000,
  expect: { timeout: 30_000 },
  reporter: [['list']],
  use: {
    // A phone, as the app's guests mostly meet it.
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${appPort}`,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: [backend(appPort, 'dist'), backend(barePort, 'bench/bare/dist')],
});
