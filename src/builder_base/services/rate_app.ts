import { storeWebPage } from '@/builder_base/helpers/open_external_url';
import type { AppModel } from '@/builder_base/models/app_model';
import type { RateAppConfig } from '@/builder_base/models/rate_app_config';
import type { TextKey } from '@/l10n/messages_en';
import { errorText } from '@/platform/error_text';
import type { Log } from '@/platform/log/log';
import type { PreferenceStore } from '@/platform/preferences/preference_store';
import type { UrlLauncher } from '@/platform/url_launcher/url_launcher';

import { RatePromptConditions } from './rate_prompt_conditions';

export type RateAppButton = 'rate' | 'later' | 'no';

/** The configured message, with the runtime's own title and button labels as messages. */
export interface RateAppDialogContent {
  readonly title: TextKey;
  readonly message: string;
  /** In the order they are shown. */
  readonly buttons: readonly { readonly button: RateAppButton; readonly label: TextKey }[];
}

/** The activity screen that asked; it draws the dialog over itself. */
export interface RateAppScreen {
  /** False once the screen has left (unmounted or covered by another page). */
  isPresent(): boolean;
  /**
   * Shows the dialog until it closes. A button press is handed to `onPressed` and the dialog
   * closes when that settles; the answer is the pressed button, or null for a dismissal
   * (outside tap, back).
   */
  showDialog(
    content: RateAppDialogContent,
    onPressed: (button: RateAppButton) => Promise<void>,
  ): Promise<RateAppButton | null>;
}

export type StoreLaunchResult = 'store' | 'browser' | 'error';

export interface RateAppDependencies {
  readonly preferences: PreferenceStore;
  readonly urlLauncher: UrlLauncher;
  readonly log: Log;
  readonly now?: () => number;
}

export const rateAppPreferencesPrefix = 'rateApp_';

const buttonEvents = {
  rate: 'ratePressed',
  later: 'laterPressed',
  no: 'noPressed',
} as const;

/** The store-rating prompt: asked after every activity build, shown when its conditions hold. */
export class RateApp {
  private config: RateAppConfig | null = null;
  private rateApp: RatePromptConditions | null = null;
  private initialized = false;
  // Every build asks again, and showing the dialog rebuilds the screen: one dialog at a time.
  private showing = false;

  constructor(private readonly dependencies: RateAppDependencies) {}

  /** Once, when the root is created: configures the conditions and counts this launch. */
  init(appModel: AppModel): Promise<void> {
    if (this.rateApp) return Promise.resolve();
    const config = appModel.rateAppConfig;
    this.config = config;
    const rateApp = new RatePromptConditions(
      {
        preferencesPrefix: rateAppPreferencesPrefix,
        minDays: config.minDays,
        remindDays: config.remindDays,
        minLaunches: 0,
        remindLaunches: 0,
        storeIdentifier: config.storeIdentifier,
      },
      this.dependencies.preferences,
      this.dependencies.now ?? (() => Date.now()),
    );
    this.rateApp = rateApp;
    return rateApp.load().then(
      () => {
        this.initialized = true;
      },
      (error: unknown) => this.dependencies.log.developerLog(`Rate app: ${errorText(error)}`),
    );
  }

  async showIfDue(screen: RateAppScreen): Promise<void> {
    const rateApp = this.rateApp;
    const config = this.config;
    if (!this.initialized || !rateApp || !config || this.showing || !rateApp.isDue) return;
    this.showing = true;
    try {
      await rateApp.raise('dialogOpen');
      if (!screen.isPresent()) {
        await rateApp.raise('dismissed');
        return;
      }
      const pressed = await screen.showDialog(dialogContent(config), (button) =>
        rateApp.raise(buttonEvents[button]),
      );
      if (pressed === null) await rateApp.raise('dismissed');
      if (pressed === 'rate') await this.launchStore(config.storeIdentifier);
    } catch (error) {
      this.dependencies.log.developerLog(`Rate app: ${errorText(error)}`);
    } finally {
      this.showing = false;
    }
  }

  /** The store app's page for the app, else the store's web page. */
  async launchStore(storeIdentifier: string): Promise<StoreLaunchResult> {
    const { urlLauncher } = this.dependencies;
    const id = encodeURIComponent(storeIdentifier);
    const storeApp = `market://details?id=${id}`;
    const candidates: [StoreLaunchResult, string][] = [
      ['store', storeApp],
      ['browser', storeWebPage(storeApp) ?? storeApp],
    ];
    for (const [result, url] of candidates) {
      try {
        if (await urlLauncher.canOpenURL(url)) {
          await urlLauncher.openURL(url);
          return result;
        }
      } catch {
        // Try the next way to the store.
      }
    }
    return 'error';
  }
}

function dialogContent(config: RateAppConfig): RateAppDialogContent {
  return {
    title: 'rate.title',
    message: config.message,
    buttons: [
      { button: 'rate', label: 'rate.rate' },
      { button: 'later', label: 'rate.later' },
      { button: 'no', label: 'rate.never' },
    ],
  };
}
