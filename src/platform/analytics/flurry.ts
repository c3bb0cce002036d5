export interface FlurrySettings {
  readonly androidApiKey: string;
  readonly iosApiKey: string;
  readonly reportLocation: boolean;
  readonly includeBackgroundSessionsInMetrics: boolean;
  readonly dataSaleOptOut: boolean;
  readonly userId: string;
  readonly versionName: string;
}

/** The Flurry agent: set up once, then events with text parameters. */
export interface FlurryAgent {
  setUp(settings: FlurrySettings): void;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}
