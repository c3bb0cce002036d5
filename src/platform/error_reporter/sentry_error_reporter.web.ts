/*
 * Passes reports straight to the React build of the Sentry SDK, whose module-level state is set up
 * by `init` before the app starts.
 */
import * as Sentry from '@sentry/react';

import {
  requireDsn,
  type ErrorHint,
  type ErrorReporter,
  type ErrorReporterOptions,
} from './error_reporter';

export class SentryErrorReporter implements ErrorReporter {
  async init(options: ErrorReporterOptions, appRunner: () => void): Promise<void> {
    requireDsn(options);
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: (event, hint) => options.beforeSend(event, hint),
    });
    appRunner();
  }

  setUser(id: string): void {
    Sentry.setUser({ id });
  }

  setTag(key: string, value: string): void {
    Sentry.setTag(key, value);
  }

  async captureException(error: unknown, hint: ErrorHint): Promise<void> {
    Sentry.captureException(error, { data: hint });
    // Given no timeout, this waits until the SDK's queue is empty; `reportError` puts the bound on
    // its own wait.
    await Sentry.flush();
  }

  recordNavigation(routeName: string, previousRouteName: string | null): void {
    // A null previous route becomes undefined, which JSON leaves out.
    Sentry.addBreadcrumb({
      category: 'navigation',
      data: { from: previousRouteName ?? undefined, to: routeName },
    });
  }
}
