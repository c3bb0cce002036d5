/*
 * Checks how stored JSON becomes test-ad settings and when each behaviour answers. The timing
 * cases run on fake timers, so the waits cost no real time.
 */
import { defaultTestAdSettings, parseTestAdSettings, scheduleAnswer } from './test_ad_settings';

describe('browser test-ad settings', () => {
  it.each([
    [null, defaultTestAdSettings],
    ['not json', defaultTestAdSettings],
    ['[]', { ...defaultTestAdSettings }],
    [
      '{"interstitial": "fail", "native": "never"}',
      { ...defaultTestAdSettings, interstitial: 'fail', native: 'never' },
    ],
    // Unknown behaviours and odd durations keep the default for that entry only.
    [
      '{"banner": "explode", "delayMs": -5, "slowDelayMs": 100}',
      { ...defaultTestAdSettings, slowDelayMs: 100 },
    ],
  ])('reads %s', (stored, expected) => {
    expect(parseTestAdSettings(stored)).toEqual(expected);
  });

  it.each([
    ['load', 300, 'loaded'],
    ['slow', 5000, 'loaded'],
    ['fail', 300, 'failed'],
    ['never', Infinity, null],
  ] as const)('answers a %s request after %s ms', (behaviour, after, outcome) => {
    jest.useFakeTimers();
    const seen: string[] = [];
    scheduleAnswer(
      behaviour,
      defaultTestAdSettings,
      () => seen.push('loaded'),
      () => seen.push('failed'),
    );
    if (Number.isFinite(after)) {
      // Stopping one millisecond short shows the answer is not early: for 'slow', 4999 ms leaves
      // the list empty and one more gives ['loaded'].
      jest.advanceTimersByTime(after - 1);
      expect(seen).toEqual([]);
      jest.advanceTimersByTime(1);
    } else {
      // An hour of fake time stands in for Infinity, far beyond the longest default delay of 5000
      // ms.
      jest.advanceTimersByTime(3_600_000);
    }
    expect(seen).toEqual(outcome ? [outcome] : []);
    jest.useRealTimers();
  });
});
