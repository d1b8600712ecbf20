import * as Sentry from '@sentry/react';
import { crashReporterSettings, reportCaughtFailure, runWithCrashReporter } from './crash_reporter';

type Integration = Extract<NonNullable<Sentry.BrowserOptions['integrations']>, unknown[]>[number];

vi.mock('@sentry/react', async (importOriginal) => {
  const actual = await importOriginal<typeof Sentry>();
  return { ...actual, init: vi.fn(), captureException: vi.fn() };
});

describe('runWithCrashReporter', () => {
  it('starts the reporter with the fixed settings before it runs the app', async () => {
    const order: string[] = [];
    vi.mocked(Sentry.init).mockImplementation(() => {
      order.push('init');
      return undefined;
    });
    await runWithCrashReporter(crashReporterSettings(''), () => {
      order.push('app');
      return Promise.resolve();
    });
    expect(order).toEqual(['init', 'app']);

    const options = vi.mocked(Sentry.init).mock.calls[0]?.[0] ?? {};
    expect(options).toMatchObject({
      enabled: false,
      release: 'qzscales-mobile@1.0.7+32',
      environment: 'production',
      maxBreadcrumbs: 20,
    });
    expect(options.beforeBreadcrumb?.({ message: 'tap' })).toBeNull();

    const defaults = [{ name: 'Breadcrumbs' }, { name: 'GlobalHandlers' }] as Integration[];
    const integrations = (options.integrations as (d: Integration[]) => Integration[])(defaults);
    expect(integrations.map((i) => i.name)).toEqual(['GlobalHandlers', 'Breadcrumbs']);
    expect(integrations[1]).not.toBe(defaults[0]);
  });
});

describe('reportCaughtFailure', () => {
  it('files the failure with its level and the tags of where it happened', () => {
    const failure = new Error('scan refused');
    reportCaughtFailure(failure, {
      level: 'error',
      tags: { context: 'scale_onboarding_start_scan' },
    });
    expect(Sentry.captureException).toHaveBeenCalledWith(failure, {
      level: 'error',
      tags: { context: 'scale_onboarding_start_scan' },
    });
  });
});
