import { ConsoleLog } from '@/platform/log/console_log';
import type { Log } from '@/platform/log/log';

import { DeferredSentrySdk } from './deferred_sentry_sdk';
import { SentryErrorReporter } from './sentry_error_reporter';

// The SDK is a chunk of its own, fetched and run once the first screen is drawn: its module
// code and set-up would otherwise run before the first frame.
const loadSdk = () => import('./sentry_browser_sdk').then((module) => module.sentryBrowserSdk);

export class PlatformErrorReporter extends SentryErrorReporter {
  constructor(log: Log = new ConsoleLog()) {
    super(new DeferredSentrySdk(loadSdk, log));
  }
}
