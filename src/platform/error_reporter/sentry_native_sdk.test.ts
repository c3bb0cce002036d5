/*
 * Checks the hand-assembled Android start-up against the SDK it stands in for. The first test
 * compares integration names with those the SDK's own chooser returns; the second starts a client
 * and inspects the options bound to it.
 */
import { getClient } from '@sentry/core';

import { androidIntegrations, init } from './sentry_native_sdk';

const names = (integrations: readonly { name: string }[]) => integrations.map((i) => i.name);

/** The SDK's own choice; its tracing starts an interval as it loads, kept on a fake clock. */
function sdkChoice(options: { enableNative: boolean }): string[] {
  // Must precede the `require`, which is why the module is loaded here and not imported at the
  // top.
  jest.useFakeTimers();
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const sdk = require('@sentry/react-native/dist/js/integrations/default');
    return names(sdk.getDefaultIntegrations(options));
  } finally {
    jest.useRealTimers();
  }
}

describe('the Android SDK started from its parts', () => {
  // The SDK's defaults and the options the reporter sets: no tracing, replay, profiling,
  // screenshots, view hierarchy, logs, spotlight or failed-request capture.
  const sdkDefaults = { patchGlobalPromise: true, enableCaptureFailedRequests: false };

  it.each([true, false])(
    'has the integrations the SDK itself picks for these options (native: %s)',
    (enableNative) => {
      // Compares order as well as names, with and without the native side.
      expect(names(androidIntegrations(enableNative))).toEqual(
        sdkChoice({ ...sdkDefaults, enableNative }),
      );
    },
  );

  it("binds a client with the reporter's options; requests to the service leave no breadcrumb", () => {
    const beforeSend = jest.fn((event) => event);
    init({
      dsn: 'https://0123456789abcdef0123456789abcdef@errors.example.com:8443/1234567',
      release: 'com.example+1.0+1@2.0',
      sampleRate: 0.1,
      beforeSend,
      beforeBreadcrumb: (breadcrumb) => ({ ...breadcrumb, message: 'scrubbed' }),
    });
    const options = getClient()!.getOptions();
    // `beforeSend` must arrive as the very function passed in, whereas `beforeBreadcrumb` is
    // wrapped and so is tested by calling it.
    expect(options).toMatchObject({
      release: 'com.example+1.0+1@2.0',
      sampleRate: 0.1,
      beforeSend,
      environment: 'development',
    });
    expect(names(getClient()!.getOptions().integrations)).toContain('ReactNativeErrorHandlers');
    const keep = options.beforeBreadcrumb!;
    expect(keep({ type: 'http', data: { url: 'https://errors.example.com:8443/api/1/' } })).toBe(
      null,
    );
    // Another host is kept, and the added message proves that the reporter's own callback ran.
    expect(keep({ type: 'http', data: { url: 'https://feeds.example.com/a.xml' } })).toEqual({
      type: 'http',
      data: { url: 'https://feeds.example.com/a.xml' },
      message: 'scrubbed',
    });
  });
});
