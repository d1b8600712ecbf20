type Environment = Readonly<Record<string, string | undefined>>;

/**
 * `QZ_TEST_NOW` (an ISO date-time) moves the tests' "now" to that moment, so a whole run can be
 * made on another day: a new year's first minute, a leap day, a year's last minute. Unset, the
 * tests run on the real clock.
 */
export function testNowSetting(env: Environment): Date | null {
  const text = env.QZ_TEST_NOW?.trim();
  if (!text) return null;
  const at = new Date(text);
  if (Number.isNaN(at.getTime())) throw new Error(`QZ_TEST_NOW is not a date-time: ${text}`);
  return at;
}

/**
 * A clock that starts at `QZ_TEST_NOW` when the run started (`QZ_TEST_STARTED_AT`, in ms since
 * the epoch, shared by the processes of one run) and runs on from there; null without the setting.
 */
export function shiftedTestClock(env: Environment): (() => Date) | null {
  const at = testNowSetting(env);
  if (at === null) return null;
  const startedAt = Number(env.QZ_TEST_STARTED_AT ?? Date.now());
  const offset = at.getTime() - startedAt;
  return () => new Date(Date.now() + offset);
}
