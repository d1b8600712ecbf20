import type { Locator } from '@playwright/test';

/**
 * Milliseconds from a click on the button until a long list of the app tells, by its own
 * performance mark, that it has painted at least `rows` rows. The wait reads nothing of the
 * page while it works, so it costs a long list no more than a short one.
 */
export function rowsPaintedAfterClick(button: Locator, rows: number): Promise<number> {
  return button.evaluate(
    (element, wanted) =>
      new Promise<number>((resolve) => {
        const started = performance.now();
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntriesByName('qz:list-rows-shown')) {
            const detail = (entry as PerformanceMark).detail as { rows: number } | null;
            if (detail === null || detail.rows < wanted) continue;
            observer.disconnect();
            resolve(entry.startTime - started);
          }
        });
        observer.observe({ type: 'mark' });
        (element as HTMLElement).click();
      }),
    rows,
  );
}
