/*
 * Exercises the rating prompt end to end against an in-memory preference store, a fake launcher
 * and a clock set by hand. Each test builds an installation, starts the app on it one or more
 * times, moves the clock, and hands in a scripted screen that plays the dialog. Results are read
 * from three places: what the screen showed, what the store holds and which URLs the launcher
 * opened.
 */
import { buildAppModel } from '@/builder/app_model_builder';
import { FakeLog } from '@/platform/log/fake_log';
import { MemoryPreferenceStore } from '@/platform/preferences/memory_preference_store';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher';

import { RateApp, type RateAppButton, type RateAppScreen } from './rate_app';

const hour = 60 * 60 * 1000;
const day = 24 * hour;
/**
 * Months count from zero here, so 11 is December: 20 December, 08:00 UTC.
 */
const firstStart = Date.UTC(2026, 11, 20, 8, 0);

/** One installation: its store and clock outlive the process starts made with `start`. */
function installation() {
  const preferences = new MemoryPreferenceStore();
  const urlLauncher = new FakeUrlLauncher();
  // The clock closure reads this variable on each call, so setNow also moves time for RateApp
  // instances that are already running.
  let now = firstStart;
  const appModel = buildAppModel();
  const start = async () => {
    // A new instance over the same store stands for a process restart. Its init must be awaited,
    // because showIfDue returns without asking until the stored state has loaded.
    const rateApp = new RateApp({ preferences, urlLauncher, log: new FakeLog(), now: () => now });
    await rateApp.init(appModel);
    return rateApp;
  };
  // The keys are spelled out instead of built from the prefix constant, so a changed prefix or key
  // name, which would lose the values of existing installations, fails these tests.
  const stored = async () => ({
    minimumDate: await preferences.getNumber('rateApp_minimumDate'),
    launches: await preferences.getNumber('rateApp_launches'),
    doNotOpenAgain: await preferences.getBoolean('rateApp_doNotOpenAgain'),
  });
  return {
    preferences,
    urlLauncher,
    start,
    stored,
    setNow: (at: number) => {
      now = at;
    },
  };
}

/** A screen whose dialog answers with `answer` (a button, or null for a dismissal). */
function screenAnswering(answer: RateAppButton | null, present = true) {
  // Stays empty when the dialog is never requested, which is how callers tell "not due" from
  // "shown".
  const shown: string[] = [];
  const screen: RateAppScreen = {
    isPresent: () => present,
    showDialog: async (content, onPressed) => {
      shown.push(content.title);
      // A press is awaited before the dialog closes, as the RateAppScreen contract asks. A
      // dismissal skips onPressed, leaving showIfDue to record it from the null answer.
      if (answer !== null) await onPressed(answer);
      return answer;
    },
  };
  return { screen, shown };
}

/**
 * Asking is not a pure check: when the dialog shows, it is answered with "later", which moves the
 * minimum date to a day after the current clock. A second call at the same time therefore gives
 * false.
 */
async function prompted(rateApp: RateApp): Promise<boolean> {
  const { screen, shown } = screenAnswering('later');
  await rateApp.showIfDue(screen);
  return shown.length > 0;
}

describe('RateApp', () => {
  it('stores the first launch: a minimum date one day on, one launch, not ended', async () => {
    const app = installation();
    await app.start();
    expect(await app.stored()).toEqual({
      minimumDate: firstStart + day,
      launches: 1,
      doNotOpenAgain: false,
    });
  });

  // The comparison with the minimum date is strict: at exactly one day the prompt is still held
  // back, and one millisecond later it shows.
  it.each([
    ['an hour after the first start: none', hour, false],
    ['one millisecond before a day: none', day - 1, false],
    ['exactly a day after: none', day, false],
    ['just after a day: the prompt', day + 1, true],
    ['a week later: the prompt', 7 * day, true],
  ])('asked %s', async (_, after, expected) => {
    const app = installation();
    const rateApp = await app.start();
    app.setNow(firstStart + after);
    expect(await prompted(rateApp)).toBe(expected);
  });

  it('shows "Rate app" with the configured message and the three buttons in order', async () => {
    const app = installation();
    const rateApp = await app.start();
    app.setNow(firstStart + 2 * day);
    const contents: unknown[] = [];
    await rateApp.showIfDue({
      isPresent: () => true,
      showDialog: async (content) => {
        contents.push(content);
        return null;
      },
    });
    expect(contents).toEqual([
      {
        title: 'rate.title',
        message: buildAppModel().rateAppConfig.message,
        buttons: [
          { button: 'rate', label: 'rate.rate' },
          { button: 'later', label: 'rate.later' },
          { button: 'no', label: 'rate.never' },
        ],
      },
    ]);
  });

  // The two answers take different paths, "later" through onPressed and null through the dismissal
  // after the dialog closes, yet must store the same state.
  it.each<[string, RateAppButton | null]>([
    ['"Maybe later"', 'later'],
    ['a tap outside (dismissal)', null],
  ])('after %s at 10:00, waits until 10:00 the next day', async (_, answer) => {
    const app = installation();
    const rateApp = await app.start();
    // 20 December 08:00 plus two days and two hours is 22 December 10:00 UTC, so the next prompt
    // is possible just after 10:00 on the 23rd.
    const tenOClock = firstStart + 2 * day + 2 * hour;
    app.setNow(tenOClock);
    await rateApp.showIfDue(screenAnswering(answer).screen);
    expect(await app.stored()).toEqual({
      minimumDate: tenOClock + day,
      launches: 1,
      doNotOpenAgain: false,
    });

    // The expected prompt has to come last, since showing it pushes the minimum date on by another
    // day.
    for (const [at, expected] of [
      [tenOClock + 1, false],
      [tenOClock + day - 60_000, false],
      [tenOClock + day, false],
      [tenOClock + day + 1, true],
    ] as const) {
      app.setNow(at);
      expect(await prompted(rateApp)).toBe(expected);
    }
  });

  it.each<[string, RateAppButton, string[]]>([
    ['"Rate"', 'rate', ['market://details?id=com.velmora.maktaba']],
    ['"No thanks"', 'no', []],
  ])('after %s never prompts again, also after restarts', async (_, button, opened) => {
    const app = installation();
    const rateApp = await app.start();
    app.setNow(firstStart + 2 * day);
    await rateApp.showIfDue(screenAnswering(button).screen);
    expect(app.urlLauncher.opened).toEqual(opened);
    expect((await app.stored()).doNotOpenAgain).toBe(true);

    app.setNow(firstStart + 30 * day);
    expect(await prompted(rateApp)).toBe(false);
    // The restarted instance knows the choice just from the store. Its start still counts, taking
    // launches from 1 to 2.
    const restarted = await app.start();
    expect(await prompted(restarted)).toBe(false);
    expect((await app.stored()).launches).toBe(2);
  });

  it('stores the choice before the store opens', async () => {
    const app = installation();
    const rateApp = await app.start();
    app.setNow(firstStart + 2 * day);
    const order: string[] = [];
    await rateApp.showIfDue({
      isPresent: () => true,
      showDialog: async (_, onPressed) => {
        await onPressed('rate');
        // Read while the dialog is still open. The launcher runs after showDialog returns, so a
        // choice already stored here survives even if opening the store ends the process.
        order.push(`stored ${String(await app.stored().then((s) => s.doNotOpenAgain))}`);
        order.push('closed');
        return 'rate';
      },
    });
    order.push(`opened ${app.urlLauncher.opened.join()}`);
    expect(order).toEqual([
      'stored true',
      'closed',
      'opened market://details?id=com.velmora.maktaba',
    ]);
  });

  it.each([
    ['the store app', [], 'store', ['market://details?id=com.velmora.maktaba']],
    [
      'the web page without a store app',
      ['market://details?id=com.velmora.maktaba'],
      'browser',
      ['https://play.google.com/store/apps/details?id=com.velmora.maktaba'],
    ],
    [
      'nothing when neither opens',
      [
        'market://details?id=com.velmora.maktaba',
        'https://play.google.com/store/apps/details?id=com.velmora.maktaba',
      ],
      'error',
      [],
    ],
  ])('launches %s', async (_, unopenable, result, opened) => {
    const app = installation();
    for (const url of unopenable) app.urlLauncher.unopenable.add(url);
    const rateApp = await app.start();
    expect(await rateApp.launchStore('com.velmora.maktaba')).toBe(result);
    expect(app.urlLauncher.opened).toEqual(opened);
  });

  // Later starts reuse the stored minimum date, so repeated launches do not postpone the prompt.
  it('counts one launch per process start and still prompts after many', async () => {
    const app = installation();
    for (let i = 0; i < 5; i += 1) await app.start();
    expect((await app.stored()).launches).toBe(5);
    app.setNow(firstStart + 2 * day);
    expect(await prompted(await app.start())).toBe(true);
    expect((await app.stored()).launches).toBe(6);
  });

  // The second init on one instance returns early because its conditions already exist.
  it('counts the launch once however often the root is created', async () => {
    const app = installation();
    const rateApp = await app.start();
    await rateApp.init(buildAppModel());
    expect((await app.stored()).launches).toBe(1);
  });

  it('treats a screen that has gone as a dismissal, without showing', async () => {
    const app = installation();
    const rateApp = await app.start();
    const at = firstStart + 2 * day;
    app.setNow(at);
    // The scripted "rate" would set doNotOpenAgain if the dialog were reached, so the false flag
    // below also proves it was not.
    const gone = screenAnswering('rate', false);
    await rateApp.showIfDue(gone.screen);
    expect(gone.shown).toEqual([]);
    expect(await app.stored()).toMatchObject({ minimumDate: at + day, doNotOpenAgain: false });
  });

  it('shows one dialog while builds keep asking', async () => {
    const app = installation();
    const rateApp = await app.start();
    app.setNow(firstStart + 2 * day);
    // Replaced by the promise's own resolver once the dialog is requested, which lets the test
    // decide when it closes.
    let close: (answer: RateAppButton | null) => void = () => undefined;
    let shown = 0;
    const screen: RateAppScreen = {
      isPresent: () => true,
      showDialog: () => {
        shown += 1;
        return new Promise((resolve) => {
          close = resolve;
        });
      },
    };
    const first = rateApp.showIfDue(screen);
    // Lets the first call get past its own await and request the dialog. Without an open dialog,
    // close would still be the placeholder and awaiting first would hang.
    await Promise.resolve();
    await rateApp.showIfDue(screen);
    await rateApp.showIfDue(screen);
    close(null);
    await first;
    expect(shown).toBe(1);
  });

  it('does nothing before its stored state has loaded', async () => {
    const app = installation();
    app.setNow(firstStart + 2 * day);
    const rateApp = new RateApp({
      preferences: app.preferences,
      urlLauncher: app.urlLauncher,
      log: new FakeLog(),
      now: () => firstStart + 2 * day,
    });
    const loading = rateApp.init(buildAppModel());
    expect(await prompted(rateApp)).toBe(false);
    await loading;
  });

  // Unusable values fall back one by one: 12.5 is no integer, so the date becomes now plus a day;
  // -3 is below zero, so the count restarts at 0 and this launch makes it 1; "true " with its
  // trailing space does not count as true.
  it.each([
    ['texts that are no numbers', 'soon', 'many', 'maybe'],
    ['a fractional date and a negative count', '12.5', '-3', 'true '],
  ])('reads %s as missing', async (_, minimumDate, launches, doNotOpenAgain) => {
    const app = installation();
    await app.preferences.setString('rateApp_minimumDate', minimumDate);
    await app.preferences.setString('rateApp_launches', launches);
    await app.preferences.setString('rateApp_doNotOpenAgain', doNotOpenAgain);
    await app.start();
    expect(await app.stored()).toEqual({
      minimumDate: firstStart + day,
      launches: 1,
      doNotOpenAgain: false,
    });
  });
});
