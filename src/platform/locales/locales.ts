export interface DeviceLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;
}

export interface Locales {
  /** The user's preferred locales, most preferred first; may be empty. */
  preferredLocales(): readonly DeviceLocale[];
}
