/*
 * Runs the real start routine against fake facilities and checks what it did and in which order.
 * The start helper passes one shared call list to the fakes and to the root hook, then returns the
 * recorded state for the assertions. Further cases make one service fail at a time, such as ads,
 * Flurry or Firebase, and expect the launch to go on. The remaining cases test error tagging and
 * plug-in registration directly, without a start.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { harnessMessages } from '@/builder_base/activities/activity_test_harness';
import type { AppServices } from '@/builder_base/services/app_services';
import { createFakeAppServices } from '@/builder_base/services/fake_app_services';
import { Analytics } from '@/builder_base/services/firebase/analytics';
import { FakeFirebase } from '@/platform/analytics/fake_firebase';
import { RecordingFlurryAgent } from '@/platform/analytics/recording_flurry_agent';
import { FakeDeviceInfo } from '@/platform/device/fake_device_info';
import type { ReportedEvent } from '@/platform/error_reporter/error_reporter';
import { createFakeFacilities } from '@/platform/fake_facilities';
import { FakeLog } from '@/platform/log/fake_log';
import { registerPlugins } from '@/platform/plugins/plugin_registration';

import { buildAppModel } from './app_model_builder';
import { assetImages } from './asset_images';
import { addActivityTag, releaseText } from './error_reporting_options';
import { main } from './main';

/**
 * Runs one complete start. Overrides replace single fakes, which is how a case injects a failing
 * service.
 */
async function start(overrides: Parameters<typeof createFakeFacilities>[0] = {}) {
  const calls: string[] = [];
  // The fakes and the attachRoot hook below append to the same array, which makes the order
  // between different services comparable.
  const facilities = createFakeFacilities(overrides, calls);
  const services = servicesOver(facilities);
  let root: ReactElement | null = null;
  await main({
    facilities,
    services,
    attachRoot: (element) => {
      calls.push('attachRoot');
      root = element;
    },
  });
  // The launch step waits for the ads start-up, which awaits the device check.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The cast is needed because TypeScript does not see the assignment made inside the callback and
  // would still treat root as null.
  return { facilities, services, calls, root: root as ReactElement | null };
}

/** Every start's services, let go after the case: the reporter's ping timer would outlive it. */
const started: AppServices[] = [];
/**
 * Services have to be created through here, or the clean-up after the case will not know about
 * them.
 */
function servicesOver(facilities: Parameters<typeof createFakeAppServices>[0]): AppServices {
  const services = createFakeAppServices(facilities);
  started.push(services);
  return services;
}
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no reporter is closed again
  // after a later case.
  for (const services of started.splice(0)) services.adReporter.close();
});

/**
 * Tells whether start-up registered the analytics listener, which depends on Firebase having come
 * up.
 */
const analyticsListening = (services: AppServices) =>
  services.navigationController.listeners.some((l) => l instanceof Analytics);

describe('start-up', () => {
  it('brings the services up in order and launches with the configured values', async () => {
    const { facilities, services, calls, root } = await start();
    // The advertising start-up's own order is covered beside it.
    const isAdsCall = (call: string) => /^(ads|consent|channel)[. ]/.test(call);
    // An exact list: an added, missing or moved call fails. The error reporter is ready and tagged
    // before Firebase starts, and the root is attached before Flurry is set up.
    expect(calls.filter((call) => !isAdsCall(call))).toEqual([
      'log.silenceDebugPrint',
      'errorReporter.init',
      'errorReporter.setUser',
      'errorReporter.setTag builderVersion',
      'errorReporter.setTag appId',
      'errorReporter.setTag appVersion',
      'errorReporter.setTag versionCode',
      'firebase.initializeApp',
      'attachRoot',
      'flurry.setUp',
      'flurry.logEvent v3-app-launch',
    ]);
    expect(root).not.toBeNull();
    // A partial match; the DSN and the beforeSend hook are not compared here.
    expect(facilities.errorReporter.options).toMatchObject({
      release: 'com.velmora.maktaba+1.0.1+1011@2.78.10',
      sampleRate: 0.1,
    });
    // Tag values are text, so the numeric version code is expected as "1011".
    expect(facilities.errorReporter.tags).toEqual([
      ['builderVersion', '2.78.10'],
      ['appId', 'com.velmora.maktaba'],
      ['appVersion', '1.0.1'],
      ['versionCode', '1011'],
    ]);
    // The two keys are checked by shape alone, twenty capitals or digits. The version name is the
    // builder's 2.78.10, not the app's 1.0.1.
    expect(facilities.flurry.settings).toEqual({
      androidApiKey: expect.stringMatching(/^[A-Z0-9]{20}$/),
      iosApiKey: expect.stringMatching(/^[A-Z0-9]{20}$/),
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      userId: '4815162',
      versionName: '2.78.10',
    });
    expect(facilities.flurry.events).toEqual([
      {
        name: 'v3-app-launch',
        parameters: {
          builderVersion: '2.78.10',
          packageName: 'com.velmora.maktaba',
          projectId: '4815162',
        },
      },
    ]);
    expect(analyticsListening(services)).toBe(true);
  });

  it('reads the first screen’s pictures ahead: the dashboard’s background and its cards', async () => {
    const { facilities } = await start();
    // Looks up the bundled source for a path, because sources and not paths are what gets
    // prefetched.
    const picture = (path: string) => assetImages[`downloaded_assets/${path}`];
    const expected = [
      picture('dashboard_1655134568_6c2180858b/file_1680778707890.jpg'),
      picture('dashboardcard_1680728840_803ddf8227/file_1680778017121.jpg'),
      picture('podcast_1680726674_b90f12c85e/file_1680778101234.jpg'),
      picture('htmlarchive_1680728632_ccea8ed8e2/file_1680778202345.jpg'),
      picture('htmlarchive_1680730629_3374a5437b/file_1680778505678.jpg'),
      picture('linkcard_1680729842_406dd1a3a1/file_1680778404567.jpg'),
      picture('linkcard_1680730536_d1603c69df/file_1680778303456.jpg'),
    ];
    // Equal length together with arrayContaining means exactly these seven pictures, in whatever
    // order they were requested.
    expect(facilities.assetBundle.prefetched).toHaveLength(expected.length);
    expect(facilities.assetBundle.prefetched).toEqual(expect.arrayContaining(expected));
    // The podcast screen's own background waits for that screen.
    expect(facilities.assetBundle.prefetched).not.toContain(
      picture('podcast_1680726674_b90f12c85e/file_1680778606789.jpg'),
    );
  });

  it('gives each start its own services: a second start shares no listener or unit with the first', async () => {
    const first = await start();
    const second = await start();
    // Lets work that the second start left pending finish before both starts are inspected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const { services } of [first, second]) {
      const { listeners } = services.navigationController;
      // Each controller holds exactly three listeners in this order. If the starts shared a
      // controller, the second would have added its own to the same list.
      expect(listeners).toEqual([
        services.interstitialManager,
        services.bannerManager,
        expect.any(Analytics),
      ]);
      // One banner and one native unit per start; units carried over from the other start would
      // raise the count.
      expect(services.bannerManager.controllers).toHaveLength(1);
      expect(services.nativeAdManager.controllers).toHaveLength(1);
    }
    expect(second.services.navigationController).not.toBe(first.services.navigationController);
  });

  it('silences debug prints from the start routine on, but not the console or developer log', async () => {
    const log = new FakeLog();
    // Printed before main runs, so it must still be recorded; the same call after the start must
    // leave no trace.
    log.debugPrint('before');
    const { facilities } = await start({ log });
    facilities.log.debugPrint('after');
    facilities.log.print('console line');
    facilities.log.developerLog('developer line');
    expect(log.debugLines).toEqual(['before']);
    expect(log.printed).toContain('console line');
    expect(log.printed).not.toContain('after');
    expect(log.developerLines).toEqual(['developer line']);
  });

  it('still shows the first screen when the ads start-up throws after creating the reporter', async () => {
    const deviceInfo = new FakeDeviceInfo();
    // The rejected device query makes the ads start-up fail at a point where the reporter already
    // has its model, as the first assertion below confirms.
    deviceInfo.androidSdkLevel = () => Promise.reject(new Error('device query failed'));
    const { facilities, services, root } = await start({ deviceInfo });
    expect(services.adReporter.model).not.toBeNull();
    // The failure is reported once, with the error's message stored in the hint under the ads
    // text.
    expect(facilities.errorReporter.captured).toEqual([
      {
        error: expect.any(Error),
        hint: { 'Exception in ads initialization: ': 'device query failed' },
      },
    ]);
    // Rendering the attached element proves that it is a working first screen and not merely
    // present.
    await render(root!);
    expect(
      await screen.findByLabelText(harnessMessages.text('activity.dashboardPage')),
    ).toBeTruthy();
  });

  // Here the ads start-up fails and reporting that failure goes wrong as well, once by rejecting
  // and once by never settling. Neither may hold back the first screen.
  it.each<[string, () => Promise<void>]>([
    ['rejects', () => Promise.reject(new Error('report refused'))],
    ['never answers', () => new Promise<void>(() => undefined)],
  ])('attaches the first screen when the ads failure report %s', async (_case, report) => {
    // Switched on before the facilities exist, so timers created during the start run on the
    // simulated clock too.
    jest.useFakeTimers();
    try {
      const deviceInfo = new FakeDeviceInfo();
      deviceInfo.androidSdkLevel = () => Promise.reject(new Error('device query failed'));
      const facilities = createFakeFacilities({ deviceInfo });
      facilities.errorReporter.captureException = report;
      let attached = false;
      // Awaited before the clock is advanced, so main itself has to return without waiting for a
      // timer.
      await main({
        facilities,
        services: servicesOver(facilities),
        attachRoot: () => void (attached = true),
      });
      // Two simulated seconds are the longest the first screen may take here, and no real time
      // passes.
      await jest.advanceTimersByTimeAsync(2_000);
      expect(attached).toBe(true);
      expect(facilities.flurry.events.map((e) => e.name)).toEqual(['v3-app-launch']);
    } finally {
      // Restored even after a failed assertion, because the start helper waits on a real timer in
      // the other cases.
      jest.useRealTimers();
    }
  });

  it('prints a Flurry set-up failure and still logs the launch', async () => {
    const flurry = new RecordingFlurryAgent();
    // Replaces set-up on this one instance; its event logging still records, which is what the
    // last assertion reads.
    flurry.setUp = () => {
      throw new Error('flurry key rejected');
    };
    const { facilities, root } = await start({ flurry });
    expect(root).not.toBeNull();
    expect(facilities.log.printed).toContain('Flurry set-up failed: flurry key rejected');
    expect(facilities.flurry.events.map((e) => e.name)).toEqual(['v3-app-launch']);
  });

  // Covers both places Firebase can fail: during its own start, and later when analytics is
  // requested from an instance that did start. Both must end in the same two log lines.
  it.each<[string, () => FakeFirebase]>([
    ['its start fails', () => new FakeFirebase(new Error('no google app'))],
    [
      'its analytics cannot be had',
      () => {
        // Created without an error, so it starts normally and fails when analytics is asked for.
        const firebase = new FakeFirebase();
        firebase.analytics = () => {
          throw new Error('no google app');
        };
        return firebase;
      },
    ],
  ])(
    'writes two developer-log lines and registers no analytics listener when Firebase %s',
    async (_case, firebase) => {
      const { facilities, services } = await start({ firebase: firebase() });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(facilities.log.developerLines).toEqual([
        'Firebase init(analytics) failed',
        'no google app',
      ]);
      // Without analytics there is nothing to listen with, yet the Flurry launch event is still
      // sent.
      expect(analyticsListening(services)).toBe(false);
      expect(facilities.flurry.events.map((e) => e.name)).toEqual(['v3-app-launch']);
    },
  );

  it('stops with "DSN is required." when the DSN is empty', async () => {
    const runner = jest.fn();
    // The pass-through beforeSend and the other values just complete the options; the DSN is what
    // this case is about.
    const options = { dsn: '', release: 'r', sampleRate: 1, beforeSend: <E,>(e: E) => e };
    await expect(createFakeFacilities().errorReporter.init(options, runner)).rejects.toThrow(
      'DSN is required.',
    );
    // The rejection has to come before the runner is called, so nothing runs under a reporter that
    // was not set up.
    expect(runner).not.toHaveBeenCalled();
  });
});

describe('error reports', () => {
  it('names the release from the app model', () => {
    expect(releaseText(buildAppModel())).toBe('com.velmora.maktaba+1.0.1+1011@2.78.10');
  });

  // An event without tags gains the map, and one with tags keeps its own entries beside the new
  // one.
  it('tags every event with its activity, also an event without tags', () => {
    const hint = { data: 'Error when navigating to PodcastModel' };
    const untagged: ReportedEvent = {};
    expect(addActivityTag(untagged, hint).tags).toEqual({
      activity: 'Error when navigating to PodcastModel',
    });
    expect(addActivityTag({ tags: { a: '1' } }, hint).tags).toEqual({
      a: '1',
      activity: 'Error when navigating to PodcastModel',
    });
  });
});

describe('plug-in registration', () => {
  // The failing entry stands between two working ones, so stopping at the first error would leave
  // "preferences" out of the list.
  it('prints a failing registration and goes on with the rest', () => {
    const log = new FakeLog();
    const registered: string[] = [];
    registerPlugins(
      [
        { name: 'file paths', register: () => registered.push('file paths') },
        {
          name: 'web view',
          // The thrown message is placed in the printed line after the plug-in's name.
          register: () => {
            throw new Error('not linked');
          },
        },
        { name: 'preferences', register: () => registered.push('preferences') },
      ],
      log,
    );
    expect(registered).toEqual(['file paths', 'preferences']);
    expect(log.printed).toEqual([
      'Plug-in web view failed to register: not linked. The app may not work as expected.',
    ]);
  });
});
