import * as Sentry from '@sentry/react-native';

import { SentryErrorReporter } from './sentry_error_reporter';

export class PlatformErrorReporter extends SentryErrorReporter {
  constructor() {
    super(Sentry);
  }
}
