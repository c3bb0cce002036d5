/*
 * Checks which single locale the app takes from a device's preference list. Each row is reduced to
 * "language_country" text and compared with a one-element list, so returning a second locale would
 * fail too.
 */
import { SupportedLocalesHelper } from './supported_locales_helper';

describe('SupportedLocalesHelper', () => {
  it.each([
    ['Urdu (Pakistan) keeps its country', [{ languageCode: 'ur', countryCode: 'PK' }], 'ur_PK'],
    ['French falls back to English', [{ languageCode: 'fr', countryCode: 'FR' }], 'en_US'],
    ['an empty list gives English', [], 'en_US'],
    ['obsolete "iw" is Hebrew', [{ languageCode: 'iw', countryCode: 'IL' }], 'he_IL'],
    [
      'only the first locale counts',
      [
        { languageCode: 'en', countryCode: 'GB' },
        { languageCode: 'ar', countryCode: 'EG' },
      ],
      'en_US',
    ],
    ['Arabic without a country', [{ languageCode: 'ar', countryCode: null }], 'ar_'],
  ])('%s', (_name, preferred, expected) => {
    const locales = SupportedLocalesHelper.supportedLocales(preferred);
    // A null country becomes empty text, hence the expected "ar_".
    expect(locales.map((l) => `${l.languageCode}_${l.countryCode ?? ''}`)).toEqual([expected]);
  });
});
