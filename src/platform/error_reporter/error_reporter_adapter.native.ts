/*
 * Gathers the native SDK's functions into one `SentrySdk` object for the shared reporter, which
 * holds all the reporting logic.
 */
import { SentryErrorReporter, type SentrySdk } from './sentry_error_reporter';
import { addBreadcrumb, captureException, flush, init, setTag, setUser } from './sentry_native_sdk';

const sdk: SentrySdk = { init, setUser, setTag, captureException, flush, addBreadcrumb };

export class PlatformErrorReporter extends SentryErrorReporter {
  constructor() {
    super(sdk);
  }
}
