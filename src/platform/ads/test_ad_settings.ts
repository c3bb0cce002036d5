/**
 * How the browser's test ads behave. Journeys set it in local storage before the app
 * starts ("velmora.testAds", a JSON object); without it every ad loads after a short pause.
 */
export type TestAdBehaviour = 'load' | 'slow' | 'fail' | 'never';

export interface TestAdSettings {
  readonly initialize: TestAdBehaviour;
  readonly banner: TestAdBehaviour;
  readonly interstitial: TestAdBehaviour;
  readonly native: TestAdBehaviour;
  /** Pause before a 'load' answer. */
  readonly delayMs: number;
  /** Pause before a 'slow' answer. */
  readonly slowDelayMs: number;
}

export const testAdSettingsKey = 'velmora.testAds';

export const defaultTestAdSettings: TestAdSettings = {
  initialize: 'load',
  banner: 'load',
  interstitial: 'load',
  native: 'load',
  delayMs: 300,
  slowDelayMs: 5000,
};

const behaviours: readonly string[] = ['load', 'slow', 'fail', 'never'];

/** Reads the stored settings; anything unreadable keeps the default for that entry. */
export function parseTestAdSettings(stored: string | null): TestAdSettings {
  if (!stored) return defaultTestAdSettings;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return defaultTestAdSettings;
  }
  if (!value || typeof value !== 'object') return defaultTestAdSettings;
  const record = value as Record<string, unknown>;
  const behaviour = (key: keyof TestAdSettings, fallback: TestAdBehaviour): TestAdBehaviour => {
    const entry = record[key];
    return typeof entry === 'string' && behaviours.includes(entry)
      ? (entry as TestAdBehaviour)
      : fallback;
  };
  const duration = (key: keyof TestAdSettings, fallback: number): number => {
    const entry = record[key];
    return typeof entry === 'number' && Number.isFinite(entry) && entry >= 0 ? entry : fallback;
  };
  const d = defaultTestAdSettings;
  return {
    initialize: behaviour('initialize', d.initialize),
    banner: behaviour('banner', d.banner),
    interstitial: behaviour('interstitial', d.interstitial),
    native: behaviour('native', d.native),
    delayMs: duration('delayMs', d.delayMs),
    slowDelayMs: duration('slowDelayMs', d.slowDelayMs),
  };
}

/**
 * Runs `onLoad` or `onFail` as the behaviour says, later on the event loop. Answers a
 * cancel function; a 'never' behaviour answers nothing at all.
 */
export function scheduleAnswer(
  behaviour: TestAdBehaviour,
  settings: TestAdSettings,
  onLoad: () => void,
  onFail: (error: Error) => void,
): () => void {
  if (behaviour === 'never') return () => undefined;
  const delay = behaviour === 'slow' ? settings.slowDelayMs : settings.delayMs;
  const timer = setTimeout(() => {
    if (behaviour === 'fail') onFail(new Error('Test ad failed to load (no fill)'));
    else onLoad();
  }, delay);
  return () => clearTimeout(timer);
}
