import type { DeviceLocale } from '@/platform/locales/locales';

export const englishUnitedStates: DeviceLocale = Object.freeze({
  languageCode: 'en',
  countryCode: 'US',
});

export const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

// Obsolete ISO 639 codes that devices still report.
export const canonicalLanguageCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return canonicalLanguageCodes[lower] ?? lower;
}

/**
 * The device's own locale only for the right-to-left languages the app is made for;
 * every other device gets English texts and a left-to-right layout.
 */
export const SupportedLocalesHelper = {
  supportedLocales(preferred: readonly DeviceLocale[]): readonly DeviceLocale[] {
    const first = preferred[0];
    if (!first) return [englishUnitedStates];
    const code = canonicalLanguageCode(first.languageCode);
    if (!rightToLeftLanguages.has(code)) return [englishUnitedStates];
    return [{ languageCode: code, countryCode: first.countryCode }];
  },

  isRightToLeft(locale: DeviceLocale): boolean {
    return rightToLeftLanguages.has(canonicalLanguageCode(locale.languageCode));
  },
};
