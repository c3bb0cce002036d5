// The Android SDK started from its own parts. Its `init` makes every integration it has
// (tracing, replay, profiling, feedback, spans of AI libraries …) before it picks the ones
// the options ask for, so a bundle that calls it carries all of them: about half a megabyte
// of JavaScript, none of which runs with the options the reporter sets (no tracing, replay,
// profiling, screenshots, logs or failed-request capture). This `init` does what the SDK's
// does (8.28: dist/js/sdk.js, integrations/default.js) for those options, with the
// integrations the SDK picks for them on Android.
import { defaultStackParser, httpContextIntegration, makeFetchTransport } from '@sentry/browser';
import {
  dedupeIntegration,
  flush as flushClient,
  functionToStringIntegration,
  getGlobalScope,
  getIntegrationsToSetup,
  getIsolationScope,
  inboundFiltersIntegration,
  initAndBind,
  makeDsn,
  type Breadcrumb,
  type BreadcrumbHint,
  type Integration,
} from '@sentry/core';
import { ReactNativeClient } from '@sentry/react-native/dist/js/client';
import { breadcrumbsIntegration } from '@sentry/react-native/dist/js/integrations/breadcrumbs';
import { debugMetaIntegration } from '@sentry/react-native/dist/js/integrations/debugmeta';
import { debugSymbolicatorIntegration } from '@sentry/react-native/dist/js/integrations/debugsymbolicator';
import { getDevServer } from '@sentry/react-native/dist/js/integrations/debugsymbolicatorutils';
import { deviceContextIntegration } from '@sentry/react-native/dist/js/integrations/devicecontext';
import { eventOriginIntegration } from '@sentry/react-native/dist/js/integrations/eventorigin';
import { expoConstantsIntegration } from '@sentry/react-native/dist/js/integrations/expoconstants';
import { expoContextIntegration } from '@sentry/react-native/dist/js/integrations/expocontext';
import { expoUpdatesListenerIntegration } from '@sentry/react-native/dist/js/integrations/expoupdateslistener';
import { modulesLoaderIntegration } from '@sentry/react-native/dist/js/integrations/modulesloader';
import { nativeLinkedErrorsIntegration } from '@sentry/react-native/dist/js/integrations/nativelinkederrors';
import { primitiveTagIntegration } from '@sentry/react-native/dist/js/integrations/primitiveTagIntegration';
import { reactNativeErrorHandlersIntegration } from '@sentry/react-native/dist/js/integrations/reactnativeerrorhandlers';
import { reactNativeInfoIntegration } from '@sentry/react-native/dist/js/integrations/reactnativeinfo';
import { nativeReleaseIntegration } from '@sentry/react-native/dist/js/integrations/release';
import { createReactNativeRewriteFrames } from '@sentry/react-native/dist/js/integrations/rewriteframes';
import { sdkInfoIntegration } from '@sentry/react-native/dist/js/integrations/sdkinfo';
import { turboModuleContextIntegration } from '@sentry/react-native/dist/js/integrations/turboModuleContext';
import {
  shouldEnableNativeNagger,
  type ReactNativeClientOptions,
} from '@sentry/react-native/dist/js/options';
import { enableSyncToNative } from '@sentry/react-native/dist/js/scopeSync';
// Not a hook: the SDK's name for installing its text encoder.
import { useEncodePolyfill as installEncodePolyfill } from '@sentry/react-native/dist/js/transports/encodePolyfill';
import {
  DEFAULT_BUFFER_SIZE,
  makeNativeTransportFactory,
} from '@sentry/react-native/dist/js/transports/native';
import { getDefaultEnvironment } from '@sentry/react-native/dist/js/utils/environment';
import { ensureReliablePerformanceTimeOrigin } from '@sentry/react-native/dist/js/utils/performanceclock';
import { NATIVE } from '@sentry/react-native/dist/js/wrapper';

import type { SentrySdk } from './sentry_error_reporter';

export { addBreadcrumb, captureException, setTag, setUser } from '@sentry/core';

type InitOptions = Parameters<SentrySdk['init']>[0];

/** The SDK's own defaults for what the reporter leaves unset. */
const defaultOptions = {
  enableNativeCrashHandling: true,
  autoInitializeNativeSdk: true,
  enableAutoPerformanceTracing: true,
  enableWatchdogTerminationTracking: true,
  patchGlobalPromise: true,
  sendClientReports: true,
  maxQueueSize: DEFAULT_BUFFER_SIZE,
  attachStacktrace: true,
  enableCaptureFailedRequests: false,
  enableNdk: true,
  enableAppStartTracking: true,
  enableNativeFramesTracking: true,
  enableStallTracking: true,
  enableUserInteractionTracing: false,
  propagateTraceparent: false,
};

/** What the SDK chooses on Android when tracing, replay, profiling and logs are off. */
export function androidIntegrations(enableNative: boolean): Integration[] {
  return [
    reactNativeErrorHandlersIntegration({ patchGlobalPromise: defaultOptions.patchGlobalPromise }),
    nativeLinkedErrorsIntegration(),
    inboundFiltersIntegration(),
    functionToStringIntegration(),
    breadcrumbsIntegration(),
    dedupeIntegration(),
    httpContextIntegration(),
    nativeReleaseIntegration(),
    eventOriginIntegration(),
    sdkInfoIntegration(),
    reactNativeInfoIntegration(),
    createReactNativeRewriteFrames(),
    // After the frames are rewritten: the bundle's debug id on the event.
    debugMetaIntegration(),
    ...(enableNative ? [deviceContextIntegration(), modulesLoaderIntegration()] : []),
    expoContextIntegration(),
    expoConstantsIntegration(),
    expoUpdatesListenerIntegration(),
    // Stack frames read through the development server, as the SDK does in development.
    ...(__DEV__ ? [debugSymbolicatorIntegration()] : []),
    primitiveTagIntegration(),
    // Native crashes named after the TurboModule method that was running.
    ...(enableNative ? [turboModuleContextIntegration()] : []),
  ];
}

/** The service's own address ("https://host:port"). */
function ingestOrigin(dsn: string): string | null {
  const parts = makeDsn(dsn);
  if (!parts) return null;
  return `${parts.protocol}://${parts.host}${parts.port ? `:${parts.port}` : ''}`;
}

export function init(options: InitOptions): void {
  // Before anything is timestamped: the SDK falls back to Date.now() where Hermes'
  // performance.timeOrigin has drifted from it.
  ensureReliablePerformanceTimeOrigin();
  const enableNative = NATIVE.isNativeAvailable();
  installEncodePolyfill();
  if (enableNative) {
    enableSyncToNative(getGlobalScope());
    enableSyncToNative(getIsolationScope());
  }
  // Requests to the service and to the development server leave no breadcrumb.
  const unrecorded = [ingestOrigin(options.dsn), getDevServer()?.url].filter(
    (origin): origin is string => !!origin,
  );
  const beforeBreadcrumb = (breadcrumb: Breadcrumb, _hint?: BreadcrumbHint): Breadcrumb | null => {
    const kept = options.beforeBreadcrumb(breadcrumb);
    const url = typeof kept.data?.url === 'string' ? kept.data.url : '';
    return kept.type === 'http' && unrecorded.some((origin) => url.startsWith(origin))
      ? null
      : kept;
  };
  const clientOptions: ReactNativeClientOptions = {
    ...defaultOptions,
    ...options,
    beforeBreadcrumb,
    enableNative,
    enableNativeNagger: shouldEnableNativeNagger(undefined),
    transport: makeNativeTransportFactory({ enableNative }) ?? makeFetchTransport,
    transportOptions: { bufferSize: defaultOptions.maxQueueSize },
    stackParser: defaultStackParser,
    environment: getDefaultEnvironment(),
    integrations: getIntegrationsToSetup({
      defaultIntegrations: androidIntegrations(enableNative),
    }),
  };
  initAndBind(ReactNativeClient, clientOptions);
}

/** Waits up to `timeoutMs` for the queued reports to be handed over. */
export function flush(timeoutMs?: number): PromiseLike<boolean> {
  return flushClient(timeoutMs);
}
