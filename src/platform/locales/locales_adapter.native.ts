/*
 * Reduces the device's locales, in their order, to language and region; entries without a language
 * are dropped and a missing region becomes null.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLocale, Locales } from './locales';

/** The Android locale list. */
export class PlatformLocales implements Locales {
  preferredLocales(): readonly DeviceLocale[] {
    return getLocales()
      .filter((l) => !!l.languageCode)
      .map((l) => ({ languageCode: l.languageCode ?? '', countryCode: l.regionCode ?? null }));
  }
}
