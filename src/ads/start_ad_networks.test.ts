/*
 * Checks that start-up takes two recorded networks through a fixed order, and that a first network
 * which answers, rejects or never settles cannot keep the second from starting. Both push their
 * steps into one shared array, so a single comparison covers the order across networks: both
 * consents before either start, and each start's outcome before that network's request
 * configuration.
 */
import type { AdNetwork, NetworkAdapterState } from './ad_network';
import { adNetworkStartTimeoutMs, startAdNetworks } from './start_ad_networks';

type StartAnswer = 'answers' | 'fails' | 'hangs';

/** A network that writes each step it is asked to take into one shared list. */
function recordingNetwork(name: string, answer: StartAnswer, steps: string[]): AdNetwork {
  const adapters: NetworkAdapterState[] = [{ name: `${name}-adapter`, description: 'Ready' }];
  return {
    key: 'admob',
    requestConsent: async () => void steps.push(`${name} consent`),
    start: () => {
      steps.push(`${name} start`);
      if (answer === 'fails') return Promise.reject(new Error('no SDK'));
      // Never settles, so nothing but the time limit can end the wait for it.
      if (answer === 'hangs') return new Promise(() => undefined);
      return Promise.resolve(adapters);
    },
    started: (states) => void steps.push(`${name} started ${states.map((s) => s.name).join()}`),
    startFailed: () => void steps.push(`${name} gave up`),
    updateRequestConfiguration: async () => void steps.push(`${name} request configuration`),
  };
}

afterEach(() => jest.useRealTimers());

describe('startAdNetworks', () => {
  it.each<[StartAnswer, string]>([
    ['answers', 'first started first-adapter'],
    ['fails', 'first gave up'],
    ['hangs', 'first gave up'],
  ])('starts every network in order when the first one %s', async (answer, firstOutcome) => {
    jest.useFakeTimers();
    const steps: string[] = [];
    const networks = [
      recordingNetwork('first', answer, steps),
      recordingNetwork('second', 'answers', steps),
    ];
    let done = false;
    void startAdNetworks(networks).then(() => (done = true));
    // Advancing by exactly 3000 ms fires the limit of a hanging first network; the async variant
    // also lets promises settle, so the second network completes within the same advance.
    await jest.advanceTimersByTimeAsync(adNetworkStartTimeoutMs);
    expect(done).toBe(true);
    expect(steps).toEqual([
      'first consent',
      'second consent',
      'first start',
      firstOutcome,
      'first request configuration',
      'second start',
      'second started second-adapter',
      'second request configuration',
    ]);
  });
});
