/** The builder's event service: where to report, as whom, and the request-signing key. */
export interface AdReporterModel {
  readonly host: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}
