/**
 * Holds two required strings, fixed once set; their format is not checked here.
 */
export interface ConsentFormConfig {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}
