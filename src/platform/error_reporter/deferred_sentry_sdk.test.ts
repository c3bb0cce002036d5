/**
 * @jest-environment node
 */
// The page is a plain EventTarget with the browser's error events' fields.
import { FakeLog } from '@/platform/log/fake_log';

import { DeferredSentrySdk, EARLY_ERROR_LIMIT, FIRST_SCREEN_LIMIT_MS } from './deferred_sentry_sdk';
import { SentryErrorReporter, type SentrySdk } from './sentry_error_reporter';

/** An SDK that writes each call down; `flush` answers `flushed`. */
function recordingSdk(flushed = true) {
  // Filled in call order, so a test can compare the whole sequence and not just how often
  // something was called.
  const calls: unknown[][] = [];
  const sdk: SentrySdk = {
    init: (options) => calls.push(['init', options.release]),
    setUser: (user) => calls.push(['setUser', user.id]),
    setTag: (key, value) => calls.push(['setTag', key, value]),
    captureException: (error, hint) => calls.push(['captureException', error, hint]),
    flush: (timeout) => {
      calls.push(['flush', timeout]);
      // False plays an SDK that could not send its reports within the time it was given.
      return Promise.resolve(flushed);
    },
    addBreadcrumb: (breadcrumb) => calls.push(['addBreadcrumb', breadcrumb.message]),
  };
  return { sdk, calls };
}

/** A chunk load the test finishes (or fails) by hand, and an idle moment it calls. */
function deferred() {
  // Both stay no-ops until `loads` runs, because its promise is what supplies the real functions.
  // Finishing a load before `idle()` has started one therefore does nothing.
  let finishLoad: (sdk: SentrySdk) => void = () => undefined;
  let failLoad: (error: Error) => void = () => undefined;
  const loads = jest.fn(
    () =>
      new Promise<SentrySdk>((resolve, reject) => {
        finishLoad = resolve;
        failLoad = reject;
      }),
  );
  let idle: (() => void) | null = null;
  const log = new FakeLog();
  const page = new EventTarget();
  // The scheduler only stores its task, so reaching the idle stage and starting the load are two
  // steps a test can tell apart.
  const deferredSdk = new DeferredSentrySdk(loads, log, page, (task) => {
    idle = task;
  });
  return {
    deferredSdk,
    loads,
    log,
    page,
    /** Whether the load waits for an idle moment now. */
    scheduled: () => idle !== null,
    /** The first screen is up and the page then idle. */
    idle: () => {
      // This reaches the scheduler only if `init` came before. Without options nothing is
      // scheduled, `idle` is still null and the next line does nothing.
      deferredSdk.firstScreenShown();
      idle?.();
    },
    // Wrapped so that the variable is read when called; passing `finishLoad` itself would hand out
    // the initial no-op.
    finishLoad: (sdk: SentrySdk) => finishLoad(sdk),
    failLoad: (error: Error) => failLoad(error),
  };
}

const options = { dsn: 'http://key@127.0.0.1:8081/1', release: 'r1', sampleRate: 1 };
const initOptions = {
  ...options,
  beforeSend: <E>(event: E) => event,
  beforeBreadcrumb: <B>(breadcrumb: B) => breadcrumb,
};

/**
 * A plain Event with the two fields the handler reads: it takes `error`, and falls back to
 * `message` when `error` is null or undefined.
 */
function throwUncaught(page: EventTarget, error: unknown) {
  page.dispatchEvent(Object.assign(new Event('error'), { error, message: String(error) }));
}
function rejectUnhandled(page: EventTarget, reason: unknown) {
  page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
}
/**
 * A zero timer runs after the promise callbacks already queued, which gives the load's
 * continuation time to replay the waiting calls. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the deferred error-reporting SDK', () => {
  it('loads when the page is idle, then replays the calls made before, init first', async () => {
    const { deferredSdk, loads, idle, finishLoad } = deferred();
    const { sdk, calls } = recordingSdk();
    const reporter = new SentryErrorReporter(deferredSdk);
    // Set before `init` on purpose: the call waits in the queue, while the options are kept apart
    // and applied first once the SDK is there.
    reporter.setUser('48151');
    await reporter.init(initOptions, () => reporter.setTag('appId', 'com.velmora.maktaba'));
    reporter.recordNavigation('/about', '/dashboard');
    const boom = new Error('boom');
    // Kept as a promise, since its flush waits for a load that `idle()` has yet to start.
    const captured = reporter.captureException(boom, { exception: 'x' });
    expect(loads).not.toHaveBeenCalled();

    idle();
    finishLoad(sdk);
    await captured;
    expect(calls).toEqual([
      ['init', 'r1'],
      ['setUser', '48151'],
      ['setTag', 'appId', 'com.velmora.maktaba'],
      ['addBreadcrumb', 'Navigation to /about'],
      ['captureException', boom, { data: { exception: 'x' } }],
      ['flush', expect.any(Number)],
    ]);

    // With the SDK there, calls bypass the queue, so this one is recorded at once and needs no
    // waiting.
    reporter.setTag('versionCode', '1011');
    expect(calls.at(-1)).toEqual(['setTag', 'versionCode', '1011']);
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('waits for the first screen, or loads anyway once a start-up never shows one', async () => {
    jest.useFakeTimers();
    try {
      const shown = deferred();
      shown.deferredSdk.init(initOptions);
      // At 9,999 ms the limit's timer is still one millisecond away, so only the explicit call
      // below can schedule the load.
      jest.advanceTimersByTime(FIRST_SCREEN_LIMIT_MS - 1);
      expect(shown.scheduled()).toBe(false);
      shown.deferredSdk.firstScreenShown();
      expect(shown.scheduled()).toBe(true);

      const never = deferred();
      never.deferredSdk.init(initOptions);
      // At the full 10,000 ms the timer reports the first screen itself. That only schedules: the
      // load still waits for the idle task.
      jest.advanceTimersByTime(FIRST_SCREEN_LIMIT_MS);
      expect(never.scheduled()).toBe(true);
      expect(never.loads).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  // The two errors thrown in the body count too: 0 more gives 2 captures, while 25 more gives 27,
  // of which the first 20 are kept.
  test.each([
    ['an uncaught error and a rejection', 0, 2],
    ['more errors than it keeps', EARLY_ERROR_LIMIT + 5, EARLY_ERROR_LIMIT],
  ])('hands %s before the load to the SDK, then stops listening', async (_case, more, kept) => {
    const { deferredSdk, idle, finishLoad, page } = deferred();
    const { sdk, calls } = recordingSdk();
    deferredSdk.init(initOptions);
    const uncaught = new Error('uncaught');
    throwUncaught(page, uncaught);
    rejectUnhandled(page, 'rejected');
    for (let i = 0; i < more; i += 1) throwUncaught(page, new Error(`more #${i}`));

    idle();
    finishLoad(sdk);
    await settle();
    // Listening ends with the load, so these two must not arrive. The first row proves it, as they
    // would make 4 captures there; in the second the limit would drop them anyway.
    throwUncaught(page, new Error('after the load'));
    rejectUnhandled(page, 'after the load');

    const captures = calls.filter(([call]) => call === 'captureException');
    expect(captures).toHaveLength(kept);
    // The oldest errors are the ones kept, so the first two stay in front even when the limit is
    // exceeded.
    expect(captures.slice(0, 2)).toEqual([
      [
        'captureException',
        uncaught,
        { mechanism: { type: 'auto.browser.global_handlers.onerror', handled: false } },
      ],
      [
        'captureException',
        'rejected',
        {
          mechanism: { type: 'auto.browser.global_handlers.onunhandledrejection', handled: false },
        },
      ],
    ]);
    expect(calls[0]).toEqual(['init', 'r1']);
  });

  describe('flush before the SDK is there', () => {
    // Jest's fake timers also move `Date.now()`, from which the time left for the SDK's flush is
    // worked out.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The 1500 is what remains of the 2000 ms limit after the 500 ms that pass before the load
    // finishes.
    test.each([
      ['the load never finishes', 'never', false, []],
      ['the load finishes within the limit', 'loads', true, [['flush', 1500]]],
      ['the SDK could not send in time', 'loads slowly', false, [['flush', 1500]]],
      ['the load fails', 'fails', false, []],
    ] as const)('%s', async (_case, load, answer, flushes) => {
      const { deferredSdk, idle, finishLoad, failLoad } = deferred();
      const { sdk, calls } = recordingSdk(load !== 'loads slowly');
      deferredSdk.init(initOptions);
      idle();
      // Null means no answer yet, which a plain false could not be told from.
      let flushed: boolean | null = null;
      void deferredSdk.flush(2000).then((value) => (flushed = value));

      await jest.advanceTimersByTimeAsync(500);
      if (load === 'loads' || load === 'loads slowly') finishLoad(sdk);
      if (load === 'fails') failLoad(new Error('offline'));
      // 500 + 1499 makes 1999 ms, one short of the limit, so a load that never finishes must still
      // be undecided; the next millisecond answers false.
      await jest.advanceTimersByTimeAsync(1499);
      if (load === 'never') expect(flushed).toBeNull();
      await jest.advanceTimersByTimeAsync(1);

      expect(flushed).toBe(answer);
      expect(calls.filter(([call]) => call === 'flush')).toEqual(flushes);
      // Neither the flush limit nor the first-screen limit may leave its timer running, whichever
      // way the wait ended.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('keeps the app running when the SDK fails to load', async () => {
    // Node raises this event for a rejected promise nobody handles, so the spy catches a load
    // failure that escapes.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const { deferredSdk, idle, failLoad, log, page } = deferred();
    const reporter = new SentryErrorReporter(deferredSdk);
    const removed = jest.spyOn(page, 'removeEventListener');
    await reporter.init(initOptions, () => undefined);
    reporter.setUser('48151');
    throwUncaught(page, new Error('early'));
    const pending = reporter.captureException(new Error('before'), {});

    idle();
    failLoad(new Error('Loading chunk failed'));
    await expect(pending).resolves.toBeUndefined();
    // After the failure the capture is dropped instead of queued, and the flush finds the load
    // already settled, so this resolves without waiting.
    await expect(reporter.captureException(new Error('after'), {})).resolves.toBeUndefined();
    reporter.recordNavigation('/about', null);
    // Gives Node a turn to raise an unhandled rejection before the spy is checked.
    await settle();

    expect(log.printed).toEqual([
      'Error reporting is off: its SDK did not load: Loading chunk failed',
    ]);
    // The listeners go on failure as well, otherwise each later error would still reach a handler
    // with nowhere to send it.
    expect(removed.mock.calls.map(([type]) => type)).toEqual(['error', 'unhandledrejection']);
    expect(unhandled).not.toHaveBeenCalled();
    process.off('unhandledRejection', unhandled);
  });
});
