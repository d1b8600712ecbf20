import type { Page } from '@playwright/test';

/** A screenshot of the workspace under `test-results/screenshots/<project>-workspace-<name>.png`. */
export async function shootWorkspace(page: Page, project: string, name: string): Promise<void> {
  // Let transitions and charts settle.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/screenshots/${project}-workspace-${name}.png` });
}
