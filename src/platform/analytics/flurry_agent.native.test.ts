import { NativeModules } from 'react-native';

import type { FlurryAgent, FlurrySettings } from './flurry';

/**
 * Stands in for the Android module the library's JavaScript (react-native-flurry-sdk
 * index.js) calls: FlurryModule.java's @ReactMethods, recorded in call order. Parameter maps
 * go through its `toMap`, which reads every value with `ReadableMap.getString` and so fails
 * on anything but text.
 */
function androidFlurryModule(calls: unknown[][]) {
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  return {
    initBuilder: record('initBuilder'),
    build: record('build'),
    setReportLocation: record('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: record('setDataSaleOptOut'),
    setUserId: record('setUserId'),
    setVersionName: record('setVersionName'),
    logEventParams: (eventId: string, parameters: Record<string, unknown>) => {
      for (const [key, value] of Object.entries(parameters)) {
        if (typeof value !== 'string') throw new Error(`${key} is not a String`);
      }
      calls.push(['logEventParams', eventId, { ...parameters }]);
    },
  };
}

const settings: FlurrySettings = {
  androidApiKey: 'ANDROIDKEY',
  iosApiKey: 'IOSKEY',
  reportLocation: false,
  includeBackgroundSessionsInMetrics: false,
  dataSaleOptOut: true,
  userId: '4815162',
  versionName: '2.78.10',
};

function loadAgent(calls: unknown[][]) {
  (NativeModules as Record<string, unknown>).ReactNativeFlurry = androidFlurryModule(calls);
  let agent: FlurryAgent | null = null;
  // The library reads its native module when it loads: load it afresh after the stand-in.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const adapter = require('./flurry_agent.native') as typeof import('./flurry_agent.native');
    agent = new adapter.PlatformFlurryAgent();
  });
  return agent!;
}

describe('the Android Flurry agent', () => {
  it('builds the agent with the Android key, then applies the settings in order', () => {
    const calls: unknown[][] = [];
    loadAgent(calls).setUp(settings);
    expect(calls).toEqual([
      ['initBuilder'],
      ['build', 'ANDROIDKEY'],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', '4815162'],
      ['setVersionName', '2.78.10'],
    ]);
  });

  it('logs an event with its text parameters', async () => {
    const calls: unknown[][] = [];
    await loadAgent(calls).logEvent('v3-navigation', { to: 'PodcastModel' });
    expect(calls).toEqual([['logEventParams', 'v3-navigation', { to: 'PodcastModel' }]]);
  });
});
