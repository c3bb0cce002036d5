import { scrubBreadcrumb, scrubEvent, type ScrubbableBreadcrumb } from './address_scrubbing';
import {
  requireDsn,
  type ErrorHint,
  type ErrorReporter,
  type ErrorReporterOptions,
  type ReportedEvent,
} from './error_reporter';
import { REPORT_TIME_LIMIT_MS } from './report_error';

/** How an error reached the SDK when no caller handed it over (the SDK's own mechanism names). */
export interface CaptureMechanism {
  readonly type: string;
  readonly handled: boolean;
}

/** The part of the Sentry SDK the reporter uses; the Android and browser SDKs share it. */
export interface SentrySdk {
  init(options: {
    dsn: string;
    release: string;
    sampleRate: number;
    beforeSend: <E extends ReportedEvent>(event: E, hint: unknown) => E;
    beforeBreadcrumb: <B extends ScrubbableBreadcrumb>(breadcrumb: B) => B;
  }): unknown;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  /** The event id it returns is not used. */
  captureException(
    error: unknown,
    hint: { readonly data: ErrorHint } | { readonly mechanism: CaptureMechanism },
  ): unknown;
  flush(timeoutMs?: number): PromiseLike<boolean>;
  addBreadcrumb(breadcrumb: {
    type: string;
    category: string;
    message: string;
    data: Record<string, string | undefined>;
  }): void;
  /** Where the SDK itself loads late (the browser's), told once the first screen is up. */
  firstScreenShown?(): void;
}

export class SentryErrorReporter implements ErrorReporter {
  constructor(private readonly sdk: SentrySdk) {}

  async init(options: ErrorReporterOptions, appRunner: () => void): Promise<void> {
    requireDsn(options);
    this.sdk.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      // Addresses lose their query strings and fragments before anything is kept or sent.
      beforeSend: (event, hint) => scrubEvent(options.beforeSend(event, hint)),
      beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
    });
    appRunner();
  }

  setUser(id: string): void {
    this.sdk.setUser({ id });
  }

  setTag(key: string, value: string): void {
    this.sdk.setTag(key, value);
  }

  async captureException(error: unknown, hint: ErrorHint): Promise<void> {
    this.sdk.captureException(error, { data: hint });
    // A slow or absent network must not keep a caller waiting for long.
    await this.sdk.flush(REPORT_TIME_LIMIT_MS);
  }

  firstScreenShown(): void {
    this.sdk.firstScreenShown?.();
  }

  recordNavigation(routeName: string, previousRouteName: string | null): void {
    // The service shows breadcrumbs of this type and category as route changes.
    this.sdk.addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      message: `Navigation to ${routeName}`,
      data: { from: previousRouteName ?? undefined, to: routeName },
    });
  }
}
