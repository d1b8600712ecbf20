import { expect, type Browser } from '@playwright/test';
import { TimingMark, type TimingMarkName } from '../src/platform/timing/timing_marks';
import type { TestAccount } from '../e2e/backend';
import { answerMansQuestionnaire } from '../e2e/guest_questionnaire';
import { fillGuestForm, startNewGuestVisit } from '../e2e/guest_visit_page';
import { throttle } from './throttling';

export interface VisitTiming {
  /** From the completed reading to the result shown, less the backend and the tap's wait. */
  readonly appMs: number;
  /** Of that, from the tap on "Смотреть результат" to the result screen painted. */
  readonly afterTapMs: number;
  /** The composition's and the finalisation's answers, from asking to their last byte. */
  readonly backendMs: number;
}

const guest = {
  name: 'Пётр Замеров',
  height: '180',
  phone: '+7 926 111 22 33',
  email: 'petr.zamerov@example.test',
};

/**
 * One new guest's visit through the app up to its weighing; from there on the CPU is slowed,
 * and the path from the scale's completed reading to the result screen is timed by the app's
 * own marks, with the two backend answers on the way taken out.
 */
export async function measureVisit(browser: Browser, account: TestAccount): Promise<VisitTiming> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    await startNewGuestVisit(page, account);
    await fillGuestForm(page, guest);
    await button('Продолжить').click();
    await answerMansQuestionnaire(page);
    await expect(page.getByRole('heading', { name: 'Перед измерением' })).toBeVisible();
    for (const tile of await page.getByRole('checkbox').all()) await tile.click();
    await throttle(page);
    await button('Начать замер').click();
    // Waiting on the marks, not on the screen's texts, keeps the waiting off the slowed CPU.
    const marked = (name: TimingMarkName) =>
      page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, name, {
        polling: 50,
        timeout: 60_000,
      });
    await marked(TimingMark.measureDoneShown);
    await button('Смотреть результат').click();
    await marked(TimingMark.resultShown);
    const marks = Object.values(TimingMark);
    const { at, answers } = await page.evaluate((names) => {
      const times = Object.fromEntries(
        names.map((name) => [name, performance.getEntriesByName(name)[0]?.startTime ?? NaN]),
      );
      const backend = /\/api\/(composition|guest-visits\/[^/]+\/measurement)$/;
      const spent = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => backend.test(new URL(entry.name).pathname))
        .map((entry) => entry.responseEnd - entry.startTime);
      return { at: times, answers: spent };
    }, marks);
    if (answers.length !== 2)
      throw new Error(`expected two backend answers, saw ${answers.length}`);
    const mark = (name: TimingMarkName) => at[name] ?? NaN;
    const backendMs = answers.reduce((sum, took) => sum + took, 0);
    const beforeTap = mark(TimingMark.measureDoneShown) - mark(TimingMark.readingComplete);
    const afterTap = mark(TimingMark.resultShown) - mark(TimingMark.resultRequested);
    const appMs = beforeTap - backendMs + afterTap;
    if (!Number.isFinite(appMs)) throw new Error(`a timing mark is missing: ${JSON.stringify(at)}`);
    return { appMs, afterTapMs: afterTap, backendMs };
  } finally {
    await context.close();
  }
}
