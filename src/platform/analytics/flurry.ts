export interface FlurrySettings {
  readonly androidApiKey: string;
  readonly iosApiKey: string;
  readonly reportLocation: boolean;
  readonly includeBackgroundSessionsInMetrics: boolean;
  readonly dataSaleOptOut: boolean;
  readonly userId: string;
  readonly versionName: string;
}

/** Every event the app sends, with its text parameters. */
export type AnalyticsEventCatalogue = {
  /** Once per process, after the first screen is attached. */
  readonly 'v3-app-launch': {
    readonly builderVersion: string;
    readonly packageName: string;
    readonly projectId: string;
  };
  /** Each navigation that proceeds; "to" is the target model's class name. */
  readonly 'v3-navigation': { readonly to: string };
  readonly 'v3-imp-banner-ad': { readonly name: 'adMobBanner' };
  readonly 'v3-imp-interstitial-ad': { readonly name: 'adMobInterstitial' };
  /** Each native ad that finishes loading. */
  readonly 'v3-imp-native-ad': { readonly name: 'adMobNative' };
};

export type AnalyticsEventName = keyof AnalyticsEventCatalogue;

/** The Flurry agent: set up once, then the catalogue's events with their parameters. */
export interface FlurryAgent {
  setUp(settings: FlurrySettings): void;
  logEvent<N extends AnalyticsEventName>(
    name: N,
    parameters: AnalyticsEventCatalogue[N],
  ): Promise<void>;
}
