import type * as CrashReporter from './crash_reporter';

type ReporterModule = typeof CrashReporter;

// The reporter's library is loaded only when reports can be sent: with an empty endpoint it would
// record nothing, and the first screen should not wait for it.
let reporter: ReporterModule | null = null;

/** Starts the crash reporter with its fixed settings, then runs the app inside it. */
export async function startWithCrashReporter(
  dsn: string,
  appRunner: () => Promise<void>,
): Promise<void> {
  if (dsn === '') return appRunner();
  let module: ReporterModule;
  try {
    module = await import('./crash_reporter');
  } catch {
    // A reporter that could not be fetched must not keep the app from starting.
    return appRunner();
  }
  reporter = module;
  await module.runWithCrashReporter(module.crashReporterSettings(dsn), appRunner);
}

export type { CaughtFailureContext } from './crash_reporter';

/** Reports a failure the app caught but wants to know about; nothing when no reporter runs. */
export function reportCaughtFailure(
  error: unknown,
  context?: CrashReporter.CaughtFailureContext,
): void {
  reporter?.reportCaughtFailure(error, context);
}
