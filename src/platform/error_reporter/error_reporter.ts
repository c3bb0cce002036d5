/** What the reporter hands to the before-send hook: an event with optional tags. */
export interface ReportedEvent {
  tags?: { [key: string]: string | number | bigint | boolean | symbol | null | undefined };
}

export interface ErrorReporterOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  /** Runs before each event is sent; the returned event is what goes out. */
  readonly beforeSend: <E extends ReportedEvent>(event: E, hint: unknown) => E;
}

export type ErrorHint = Readonly<Record<string, string>>;

export interface ErrorReporter {
  /**
   * Initialises the SDK with its handlers for uncaught errors, then calls `appRunner`.
   * Rejects with "DSN is required." when the DSN is empty.
   */
  init(options: ErrorReporterOptions, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Sends an error with its stack and extra hint data; resolves once the report was accepted. */
  captureException(error: unknown, hint: ErrorHint): Promise<void>;
  /** Told once, when the first screen is up: work that can wait for it starts then. */
  firstScreenShown(): void;
  /** Told of each route change so reports carry the screen trail. */
  recordNavigation(routeName: string, previousRouteName: string | null): void;
}

export function requireDsn(options: ErrorReporterOptions): void {
  if (!options.dsn) throw new Error('DSN is required.');
}
