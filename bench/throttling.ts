import type { Page } from '@playwright/test';

/** A mid-range phone: the desktop's CPU slowed four times. */
export const CPU_SLOWDOWN = 4;

/** Slows the page's CPU for the rest of its life. */
export async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}
