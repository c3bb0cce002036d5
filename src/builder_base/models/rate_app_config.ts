/**
 * Read-only settings that AppModel carries as rateAppConfig; nothing here validates them.
 */
export interface RateAppConfig {
  readonly enabled: boolean;
  readonly showOnlyAfterReminder: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeIdentifier: string;
  readonly message: string;
}
