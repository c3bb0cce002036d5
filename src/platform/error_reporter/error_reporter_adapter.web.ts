import * as Sentry from '@sentry/react';

import { SentryErrorReporter } from './sentry_error_reporter';

export class PlatformErrorReporter extends SentryErrorReporter {
  constructor() {
    super(Sentry);
  }
}
