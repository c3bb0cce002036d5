// Only the calls the reporter makes, by name, so that a tree-shaking build keeps no more of
// the SDK than they reach.
import { addBreadcrumb, captureException, flush, init, setTag, setUser } from '@sentry/browser';

import { SentryErrorReporter, type SentrySdk } from './sentry_error_reporter';

const sdk: SentrySdk = { init, setUser, setTag, captureException, flush, addBreadcrumb };

export class PlatformErrorReporter extends SentryErrorReporter {
  constructor() {
    super(sdk);
  }
}
