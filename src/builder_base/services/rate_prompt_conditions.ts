import type { PreferenceStore } from '@/platform/preferences/preference_store';
import { copyWith } from '@/state/record';

export const dayMilliseconds = 24 * 60 * 60 * 1000;

export interface RatePromptSettings {
  /** Prepended to each stored key. */
  readonly preferencesPrefix: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
  /** The app's identifier in the store. */
  readonly storeIdentifier: string;
}

export type RatePromptState = {
  readonly kind: 'RatePromptState';
  /** Milliseconds since the epoch after which the prompt may show. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
};

/** What happened to the prompt; each event but `dialogOpen` rewrites all stored keys. */
export type RatePromptEvent =
  | 'initialized'
  | 'dialogOpen'
  | 'ratePressed'
  | 'laterPressed'
  | 'noPressed'
  | 'dismissed';

/**
 * The prompt's stored conditions: a minimum date, a launch count and a do-not-open-again
 * flag, kept in the preference store under the settings' prefix. Nothing shows until
 * `load` has read them and counted this launch.
 */
export class RatePromptConditions {
  private current: RatePromptState | null = null;

  constructor(
    readonly settings: RatePromptSettings,
    private readonly preferences: PreferenceStore,
    private readonly now: () => number,
  ) {}

  get state(): RatePromptState | null {
    return this.current;
  }

  key(name: 'minimumDate' | 'launches' | 'doNotOpenAgain'): string {
    return `${this.settings.preferencesPrefix}${name}`;
  }

  /** Reads the stored values (defaults for missing or unreadable ones), then counts this launch. */
  async load(): Promise<void> {
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      this.preferences.getNumber(this.key('minimumDate')),
      this.preferences.getNumber(this.key('launches')),
      this.preferences.getBoolean(this.key('doNotOpenAgain')),
    ]);
    this.current = Object.freeze({
      kind: 'RatePromptState',
      minimumDate:
        minimumDate !== null && Number.isInteger(minimumDate)
          ? minimumDate
          : this.daysFromNow(this.settings.minDays),
      launches: launches !== null && Number.isInteger(launches) && launches >= 0 ? launches : 0,
      doNotOpenAgain: doNotOpenAgain ?? false,
    });
    await this.raise('initialized');
  }

  /** All conditions hold: after the minimum date, enough launches, not ended for good. */
  get isDue(): boolean {
    const state = this.current;
    if (!state) return false;
    return (
      this.now() > state.minimumDate &&
      state.launches >= this.settings.minLaunches &&
      !state.doNotOpenAgain
    );
  }

  async raise(event: RatePromptEvent): Promise<void> {
    const state = this.current;
    if (!state) return;
    switch (event) {
      case 'dialogOpen':
        return;
      case 'initialized':
        this.current = copyWith(state, { launches: state.launches + 1 });
        break;
      case 'ratePressed':
      case 'noPressed':
        this.current = copyWith(state, { doNotOpenAgain: true });
        break;
      case 'laterPressed':
      case 'dismissed':
        this.current = copyWith(state, { minimumDate: this.daysFromNow(this.settings.remindDays) });
        break;
    }
    await this.save();
  }

  private async save(): Promise<void> {
    const state = this.current;
    if (!state) return;
    await Promise.all([
      this.preferences.setNumber(this.key('minimumDate'), state.minimumDate),
      this.preferences.setNumber(this.key('launches'), state.launches),
      this.preferences.setBoolean(this.key('doNotOpenAgain'), state.doNotOpenAgain),
    ]);
  }

  private daysFromNow(days: number): number {
    return this.now() + days * dayMilliseconds;
  }
}
