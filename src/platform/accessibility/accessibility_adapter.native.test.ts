import { AccessibilityInfo } from 'react-native';

import { PlatformAccessibility } from './accessibility_adapter.native';

// React Native's AccessibilityInfo on Android (Libraries/Components/AccessibilityInfo/
// AccessibilityInfo.js): `isReduceMotionEnabled` resolves only when the native module calls
// back, and rejects when the module is missing; `reduceMotionChanged` comes through the
// device event emitter whenever the setting moves, also before that first answer.
const mockStandIn = {
  moduleMissing: false,
  answer: null as ((on: boolean) => void) | null,
  listeners: new Set<(on: boolean) => void>(),
  announced: [] as string[],
  isReduceMotionEnabled(): Promise<boolean> {
    // The executor runs synchronously, so `answer` is already set when `subscribeReduceMotion`
    // returns; the promise then stays pending until a test calls it.
    return new Promise((resolve, reject) => {
      if (mockStandIn.moduleMissing) {
        reject(new Error('AccessibilityInfo native module is not available'));
        return;
      }
      mockStandIn.answer = resolve;
    });
  },
  addEventListener(_event: 'reduceMotionChanged', listener: (on: boolean) => void) {
    mockStandIn.listeners.add(listener);
    return { remove: () => mockStandIn.listeners.delete(listener) };
  },
  announceForAccessibility(text: string) {
    mockStandIn.announced.push(text);
  },
  emit(on: boolean) {
    // Goes over a copy, so the listeners called are those registered when the event began, even if
    // one adds or removes others.
    for (const listener of [...mockStandIn.listeners]) listener(on);
  },
};

/**
 * A zero timeout fires after the pending promise callbacks, so the adapter's `then` handlers have
 * run once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockStandIn.moduleMissing = false;
  mockStandIn.answer = null;
  mockStandIn.listeners.clear();
  mockStandIn.announced = [];
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockImplementation(() => mockStandIn.isReduceMotionEnabled());
  // The library types the listener by event name; only this one is asked for here.
  jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockImplementation(((_event: 'reduceMotionChanged', listener: (on: boolean) => void) =>
      mockStandIn.addEventListener(
        'reduceMotionChanged',
        listener,
      )) as unknown as typeof AccessibilityInfo.addEventListener);
  jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockImplementation((text) => mockStandIn.announceForAccessibility(text));
});

describe('the accessibility adapter on Android', () => {
  // The emit after `release` must not reach `seen`, and the empty listener set shows that the
  // subscription itself was removed, not just silenced by a flag.
  it('reports the first answer, then each change, and stops listening when released', async () => {
    const seen: boolean[] = [];
    const release = new PlatformAccessibility().subscribeReduceMotion((on) => seen.push(on));
    mockStandIn.answer?.(true);
    await settle();
    mockStandIn.emit(false);
    release();
    mockStandIn.emit(true);
    expect(seen).toEqual([true, false]);
    expect(mockStandIn.listeners.size).toBe(0);
  });

  // The emit marks the setting as changed, so the late `false` is dropped; without that, `seen`
  // would end on the stale value.
  it('keeps a change that came before the first answer, which is older', async () => {
    const seen: boolean[] = [];
    new PlatformAccessibility().subscribeReduceMotion((on) => seen.push(on));
    mockStandIn.emit(true);
    mockStandIn.answer?.(false);
    await settle();
    expect(seen).toEqual([true]);
  });

  // Here the promise rejects, and the adapter's rejection handler turns that into a single
  // `false`.
  it('reads motion as allowed when the native module is missing', async () => {
    mockStandIn.moduleMissing = true;
    const seen: boolean[] = [];
    new PlatformAccessibility().subscribeReduceMotion((on) => seen.push(on));
    await settle();
    expect(seen).toEqual([false]);
  });

  // Two spaces trim to nothing, so only "Playing" is handed over.
  it('hands TalkBack every text but a blank one', () => {
    const accessibility = new PlatformAccessibility();
    accessibility.announce('Playing');
    accessibility.announce('  ');
    expect(mockStandIn.announced).toEqual(['Playing']);
  });
});
