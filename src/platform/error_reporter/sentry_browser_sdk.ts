// Only the calls the reporter makes, by name, so that a tree-shaking build keeps no more of
// the SDK than they reach. Loaded on its own, after the first screen (the browser adapter).
import { addBreadcrumb, captureException, flush, init, setTag, setUser } from '@sentry/browser';

import type { SentrySdk } from './sentry_error_reporter';

export const sentryBrowserSdk: SentrySdk = {
  init,
  setUser,
  setTag,
  captureException,
  flush,
  addBreadcrumb,
};
