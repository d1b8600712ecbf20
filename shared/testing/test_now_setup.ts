import { afterEach, beforeEach, vi } from 'vitest';
import { testNowSetting } from './test_now';

// With QZ_TEST_NOW, every test starts at that moment and its time runs on from there; only Date
// is faked, so timers stay real unless a test fakes them itself.
// The app's tests see no Node types, though they run in Node.
const { env } = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process;
const at = testNowSetting(env);
if (at !== null) {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'], now: at, shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
