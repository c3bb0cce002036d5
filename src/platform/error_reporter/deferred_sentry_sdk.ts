import { errorText } from '@/platform/error_text';
import type { Log } from '@/platform/log/log';
import { whenIdle } from '@/platform/when_idle';

import type { CaptureMechanism, SentrySdk } from './sentry_error_reporter';

type InitOptions = Parameters<SentrySdk['init']>[0];
type Call = (sdk: SentrySdk) => void;

/** Runs a task once, when the page is next idle. */
export type IdleScheduler = (task: () => void) => void;

/** The latest the SDK starts loading once allowed, idle or not. */
const IDLE_LIMIT_MS = 2_000;

/** Should the first screen never come (a start-up failure), the SDK loads after this. */
export const FIRST_SCREEN_LIMIT_MS = 10_000;

/** Uncaught errors kept for the SDK while it loads; later ones are dropped. */
export const EARLY_ERROR_LIMIT = 20;

export const whenBrowserIdle: IdleScheduler = (task) => {
  whenIdle(task, 0, IDLE_LIMIT_MS);
};

/**
 * Stands in for the SDK until it is loaded, so that its code is fetched and run once the
 * first screen is drawn instead of before it (nor competes with the fonts and pictures it
 * loads): once told the first screen is up, it loads when the page is next idle, else
 * `FIRST_SCREEN_LIMIT_MS` after `init`. Every call made until then is replayed in order once the SDK is there (`init`
 * first), and uncaught errors and rejections seen meanwhile are handed to it as captures.
 * Should it fail to load, one line is printed and reporting stays off; no caller notices.
 */
export class DeferredSentrySdk implements SentrySdk {
  private sdk: SentrySdk | null = null;
  private failed = false;
  private options: InitOptions | null = null;
  private pending: Call[] = [];
  private earlyErrors = 0;
  private firstScreenUp = false;
  private scheduled = false;
  private firstScreenLimit: ReturnType<typeof setTimeout> | undefined;
  private settleLoad: (sdk: SentrySdk | null) => void = () => undefined;
  private readonly loaded = new Promise<SentrySdk | null>((resolve) => {
    this.settleLoad = resolve;
  });

  constructor(
    private readonly load: () => Promise<SentrySdk>,
    private readonly log: Log,
    private readonly page: EventTarget = window,
    private readonly whenIdle: IdleScheduler = whenBrowserIdle,
  ) {}

  init(options: InitOptions): void {
    if (this.options) return;
    this.options = options;
    this.page.addEventListener('error', this.onError);
    this.page.addEventListener('unhandledrejection', this.onRejection);
    if (this.firstScreenUp) this.schedule();
    else this.firstScreenLimit = setTimeout(() => this.firstScreenShown(), FIRST_SCREEN_LIMIT_MS);
  }

  firstScreenShown(): void {
    this.firstScreenUp = true;
    clearTimeout(this.firstScreenLimit);
    if (this.options) this.schedule();
  }

  private schedule(): void {
    const options = this.options;
    if (this.scheduled || !options) return;
    this.scheduled = true;
    this.whenIdle(() => void this.start(options));
  }

  setUser(user: { id: string }): void {
    this.call((sdk) => sdk.setUser(user));
  }

  setTag(key: string, value: string): void {
    this.call((sdk) => sdk.setTag(key, value));
  }

  addBreadcrumb(breadcrumb: Parameters<SentrySdk['addBreadcrumb']>[0]): void {
    this.call((sdk) => sdk.addBreadcrumb(breadcrumb));
  }

  captureException(error: unknown, hint: Parameters<SentrySdk['captureException']>[1]): unknown {
    this.call((sdk) => sdk.captureException(error, hint));
    return undefined;
  }

  /** Before the SDK is there: waits for it, then flushes, all within `timeoutMs`. */
  async flush(timeoutMs?: number): Promise<boolean> {
    if (this.sdk) return this.sdk.flush(timeoutMs);
    const started = Date.now();
    const flushed = this.loaded.then((sdk) =>
      sdk ? sdk.flush(timeLeft(timeoutMs, started)) : false,
    );
    return settleWithin(flushed, timeoutMs);
  }

  private readonly onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    this.keepEarlyError(error ?? message, 'auto.browser.global_handlers.onerror');
  };

  private readonly onRejection = (event: Event) => {
    const { reason } = event as PromiseRejectionEvent;
    this.keepEarlyError(reason, 'auto.browser.global_handlers.onunhandledrejection');
  };

  /** Named as the SDK's own handlers name them, so the report reads the same. */
  private keepEarlyError(error: unknown, type: string): void {
    if (this.earlyErrors >= EARLY_ERROR_LIMIT) return;
    this.earlyErrors += 1;
    const mechanism: CaptureMechanism = { type, handled: false };
    this.call((sdk) => sdk.captureException(error, { mechanism }));
  }

  private call(call: Call): void {
    if (this.sdk) call(this.sdk);
    else if (!this.failed) this.pending.push(call);
  }

  private async start(options: InitOptions): Promise<void> {
    let sdk: SentrySdk;
    try {
      sdk = await this.load();
      sdk.init(options);
    } catch (error) {
      this.fail(error);
      return;
    } finally {
      // Either the SDK's own handlers are installed now or nothing is reported any more.
      this.stopListening();
    }
    this.sdk = sdk;
    const pending = this.pending;
    this.pending = [];
    pending.forEach((call) => call(sdk));
    this.settleLoad(sdk);
  }

  private fail(error: unknown): void {
    this.failed = true;
    this.pending = [];
    // The browser's chunk-load error goes on to name the address again on a second line.
    const reason = errorText(error).split('\n')[0];
    this.log.print(`Error reporting is off: its SDK did not load: ${reason}`);
    this.settleLoad(null);
  }

  private stopListening(): void {
    this.page.removeEventListener('error', this.onError);
    this.page.removeEventListener('unhandledrejection', this.onRejection);
  }
}

/** What is left of `timeoutMs` since `started`; never 0, which the SDK reads as no limit. */
function timeLeft(timeoutMs: number | undefined, started: number): number | undefined {
  return timeoutMs === undefined ? undefined : Math.max(1, timeoutMs - (Date.now() - started));
}

/** `work`'s answer, or false once `timeoutMs` passed or should it reject. */
async function settleWithin(work: Promise<boolean>, timeoutMs?: number): Promise<boolean> {
  const answer = work.catch(() => false);
  if (timeoutMs === undefined) return answer;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), timeoutMs);
  });
  try {
    return await Promise.race([answer, limit]);
  } finally {
    clearTimeout(timer);
  }
}
