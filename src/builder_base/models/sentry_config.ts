/**
 * Two read-only strings that AppModel carries as sentryConfig.
 */
export interface SentryConfig {
  readonly userId: string;
  readonly dsn: string;
}
