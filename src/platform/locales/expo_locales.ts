import { getLocales } from 'expo-localization';

import type { DeviceLocale, Locales } from './locales';

/** The Android locale list, or navigator.languages in a browser. */
export class ExpoLocales implements Locales {
  preferredLocales(): readonly DeviceLocale[] {
    return getLocales()
      .filter((l) => !!l.languageCode)
      .map((l) => ({ languageCode: l.languageCode ?? '', countryCode: l.regionCode ?? null }));
  }
}
