/**
 * Read-only settings for ad requests: content rating, audience tags and test devices.
 */
export interface AdRequestConfiguration {
  readonly maxAdContentRating: 'G' | 'PG' | 'T' | 'MA';
  readonly tagForChildDirectedTreatment: number;
  readonly tagForUnderAgeOfConsent: number;
  readonly testDeviceIdentifiers: readonly string[];
}
