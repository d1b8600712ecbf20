/*
 * Saves a picture of the page once its animations have settled, so that a moving sheet is not
 * caught half-way.
 */
import type { Page } from '@playwright/test';
import { settleAnimations } from './settle';

/** A screenshot of the workspace under `test-results/screenshots/<project>-workspace-<name>.png`. */
export async function shootWorkspace(page: Page, project: string, name: string): Promise<void> {
  await settleAnimations(page);
  await page.screenshot({ path: `test-results/screenshots/${project}-workspace-${name}.png` });
}
