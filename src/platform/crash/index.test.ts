import { startWithCrashReporter } from './index';

vi.mock('./crash_reporter', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

describe('startWithCrashReporter', () => {
  it('runs the app once when the reporter library cannot be loaded', async () => {
    const app = vi.fn(() => Promise.resolve());
    await startWithCrashReporter('https://key@crash.example/1', app);
    expect(app).toHaveBeenCalledTimes(1);
  });
});
