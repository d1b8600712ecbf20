import * as Sentry from '@sentry/react';
import { scrubCrashEvent } from './crash_scrub';

export interface CrashReporterSettings {
  /** The reporting endpoint with its project key; empty sends nothing. */
  readonly dsn: string;
  readonly release: string;
  readonly environment: string;
  readonly maxBreadcrumbs: number;
}

export const crashReporterSettings = (dsn: string): CrashReporterSettings => ({
  dsn,
  release: 'qzscales-mobile@1.0.7+32',
  environment: 'production',
  maxBreadcrumbs: 20,
});

/** Starts the crash reporter, then hands control to the app runner. */
export async function runWithCrashReporter(
  settings: CrashReporterSettings,
  appRunner: () => Promise<void>,
): Promise<void> {
  Sentry.init({
    dsn: settings.dsn || undefined,
    enabled: settings.dsn !== '',
    release: settings.release,
    environment: settings.environment,
    maxBreadcrumbs: settings.maxBreadcrumbs,
    // Every breadcrumb is dropped before it is stored.
    beforeBreadcrumb: () => null,
    beforeSend: scrubCrashEvent,
    // No automatic breadcrumbs of page activity, navigation, clicks or network calls.
    integrations: (defaults) =>
      defaults
        .filter((integration) => integration.name !== 'Breadcrumbs')
        .concat(
          Sentry.breadcrumbsIntegration({
            dom: false,
            fetch: false,
            history: false,
            sentry: false,
            xhr: false,
          }),
        ),
  });
  await appRunner();
}

/** How a caught failure is filed: its level and tags that tell where it happened. */
export interface CaughtFailureContext {
  readonly level?: 'error' | 'warning';
  readonly tags?: Readonly<Record<string, string>>;
}

/** Reports a failure the app caught but wants to know about (a failed scan start). */
export function reportCaughtFailure(error: unknown, context: CaughtFailureContext = {}): void {
  Sentry.captureException(error, { level: context.level, tags: context.tags });
}
