/*
 * Keeps what a test reports in public fields and sends nothing anywhere. Calls other than
 * `recordNavigation` are also announced through `onCall`, so a list shared with other fakes shows
 * their order across facilities.
 */
import {
  requireDsn,
  type ErrorHint,
  type ErrorReporter,
  type ErrorReporterOptions,
} from './error_reporter';

export class FakeErrorReporter implements ErrorReporter {
  options: ErrorReporterOptions | null = null;
  user: string | null = null;
  readonly tags: [string, string][] = [];
  readonly captured: { error: unknown; hint: ErrorHint }[] = [];
  readonly navigations: string[] = [];

  constructor(private readonly onCall?: (call: string) => void) {}

  async init(options: ErrorReporterOptions, appRunner: () => void): Promise<void> {
    // Comes first so that, if it throws, the promise rejects with no call recorded, `options`
    // still null and `appRunner` not run.
    requireDsn(options);
    this.onCall?.('errorReporter.init');
    this.options = options;
    appRunner();
  }
  setUser(id: string): void {
    this.onCall?.('errorReporter.setUser');
    this.user = id;
  }
  setTag(key: string, value: string): void {
    this.onCall?.(`errorReporter.setTag ${key}`);
    this.tags.push([key, value]);
  }
  async captureException(error: unknown, hint: ErrorHint): Promise<void> {
    this.onCall?.('errorReporter.captureException');
    this.captured.push({ error, hint });
  }
  firstScreenShown(): void {
    this.onCall?.('errorReporter.firstScreenShown');
  }
  recordNavigation(routeName: string): void {
    this.navigations.push(routeName);
  }
}
