import type { Page } from '@playwright/test';

/** A mid-range phone: the desktop's CPU slowed four times. */
export const CPU_SLOWDOWN = 4;

export interface NetworkProfile {
  readonly name: string;
  /** Added to every request's round trip, in milliseconds. */
  readonly latencyMs: number;
  readonly downloadBytesPerSecond: number;
  readonly uploadBytesPerSecond: number;
}

/**
 * The mobile profile of Lighthouse and of Chrome's developer tools ("Slow 4G"): 150 ms round
 * trips and 1.6 Mbit/s down, scaled as the developer tools apply them to one page.
 */
export const MOBILE_4G: NetworkProfile = {
  name: 'slow 4G',
  latencyMs: 150 * 3.75,
  downloadBytesPerSecond: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadBytesPerSecond: (750 * 1024 * 0.9) / 8,
};

/** The profile in a few words: its name, round trip and speeds. */
export function describeNetwork(network: NetworkProfile): string {
  const mbit = (bytesPerSecond: number) => ((bytesPerSecond * 8) / 1e6).toFixed(2);
  return (
    `${network.name}: ${network.latencyMs} ms latency, ` +
    `${mbit(network.downloadBytesPerSecond)} Mbit/s down, ` +
    `${mbit(network.uploadBytesPerSecond)} Mbit/s up`
  );
}

/** Slows the page's CPU, and its network when a profile is given, for the rest of its life. */
export async function throttle(page: Page, network: NetworkProfile | null = null): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network === null) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: network.downloadBytesPerSecond,
    uploadThroughput: network.uploadBytesPerSecond,
    connectionType: 'cellular4g',
  });
}
