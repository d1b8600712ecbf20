// The app's speed against a bare page of its stack, in Chromium on a slowed CPU; `npm run
// bench:app` builds what is stale and runs it. QZ_BENCH_RUNS sets the runs per figure (at least 7).
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { test, type Browser } from '@playwright/test';
import { fillArchiveInDatabase, newAccount, signInOverApi } from '../e2e/backend';
import { measureFirstRender } from './first_render';
import { listRows } from './list_rows';
import {
  GUESTS_TAB,
  LEVELS,
  measureList,
  REPORTS_TAB,
  ROWS_NEEDED,
  type ListTiming,
} from './lists_timing';
import { initialJsOf } from './initial_js';
import { markdownTable, median, type Row } from './report';
import { CPU_SLOWDOWN } from './throttling';
import { measureVisit, type VisitTiming } from './visit_timing';

const RUNS = Math.max(7, Number(process.env.QZ_BENCH_RUNS ?? 9));
const BARE_URL = process.env.QZ_BENCH_BARE_URL ?? '';
const HEADING = 'Добро пожаловать';
const rows: Row[] = [];
const loadAtStart = loadavg()[0] ?? 0;

test.describe.configure({ mode: 'serial' });

/** The app's and the bare page's first render, alternating which goes first. */
async function firstRenders(browser: Browser) {
  const app: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const pair = [
      async () => app.push(await measureFirstRender(browser, '/', HEADING)),
      async () => bare.push(await measureFirstRender(browser, BARE_URL, HEADING)),
    ];
    for (const measure of run % 2 === 0 ? pair : pair.reverse()) await measure();
  }
  return { app: median(app), bare: median(bare) };
}

async function repeated<T>(measure: () => Promise<T>): Promise<T[]> {
  const runs: T[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await measure());
  return runs;
}

test('first render, on the slowed CPU', async ({ browser }) => {
  const { app, bare } = await firstRenders(browser);
  rows.push({ figure: 'first render', app, bare, unit: 'ms' });
});

test('initial JavaScript', () => {
  const app = initialJsOf(resolve('dist'));
  const bare = initialJsOf(resolve('bench/bare/dist'));
  rows.push(
    { figure: 'initial JS, gzip', app: app.gzipBytes, bare: bare.gzipBytes, unit: 'KiB' },
    { figure: 'initial JS, brotli', app: app.brotliBytes, bare: bare.brotliBytes, unit: 'KiB' },
  );
});

test('from the completed reading to the result screen', async ({ browser, request }) => {
  const account = await newAccount('bench-visit');
  await signInOverApi(request, account);
  const runs: VisitTiming[] = await repeated(() => measureVisit(browser, account));
  rows.push(
    {
      figure: 'reading → result shown: the app’s own time',
      app: median(runs.map((r) => r.appMs)),
      bare: null,
      unit: 'ms',
    },
    {
      figure: 'reading → result shown: of that, after the tap',
      app: median(runs.map((r) => r.afterTapMs)),
      bare: null,
      unit: 'ms',
    },
    {
      figure: 'reading → result shown: the backend’s two answers',
      app: median(runs.map((r) => r.backendMs)),
      bare: null,
      unit: 'ms',
    },
  );
});

for (const tab of [GUESTS_TAB, REPORTS_TAB]) {
  test(`the ${tab.name} tab at ${LEVELS.join(', ')} loaded rows`, async ({ browser, request }) => {
    const account = await newAccount(`bench-${tab.name}`);
    await signInOverApi(request, account);
    fillArchiveInDatabase(account, { guests: ROWS_NEEDED, measurements: ROWS_NEEDED });
    const runs: ListTiming[] = await repeated(() => measureList(browser, account, tab));
    rows.push(...listRows(tab.name, runs));
  });
}

test.afterAll(({ browser }) => {
  const load = `${loadAtStart.toFixed(1)} at the start, ${(loadavg()[0] ?? 0).toFixed(1)} at the end`;
  const text = [
    `Medians of ${RUNS} runs each (app and bare page alternating), Chromium ${browser.version()},`,
    `${CPU_SLOWDOWN}× CPU slowdown; load average ${load}.`,
    '',
    markdownTable(rows),
    '',
  ].join('\n');
  mkdirSync('test-results', { recursive: true });
  writeFileSync('test-results/bench-app.md', text);
  process.stdout.write(`\n${text}`);
});
