/** Booking-service settings; this app ships them disabled and empty. */
export interface SimplybookApiConfig {
  readonly enabled: boolean;
  readonly company: string;
  readonly login: string;
  readonly apiKey: string;
  readonly secretKey: string;
  readonly baseUrl: string;
  readonly userApiUrl: string;
}

/**
 * Frozen since readonly binds only the compiler, while this one object can be shared and must stay
 * disabled at run time too.
 */
export const disabledSimplybookApiConfig: SimplybookApiConfig = Object.freeze({
  enabled: false,
  company: '',
  login: '',
  apiKey: '',
  secretKey: '',
  baseUrl: '',
  userApiUrl: '',
});
