/*
 * Checks tag parsing over a table of readable and unreadable tags.
 */
import { parseLanguageTag } from './locales_adapter.web';

describe('parseLanguageTag', () => {
  // In `zh-Hant-TW`, `Hant` has four letters and so is no region; the search goes on to `TW`.
  test.each([
    ['ar-EG', { languageCode: 'ar', countryCode: 'EG' }],
    ['fr', { languageCode: 'fr', countryCode: null }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['EN_us', { languageCode: 'en', countryCode: 'US' }],
    ['', null],
    ['*', null],
    [undefined, null],
  ])('%j', (tag, expected) => {
    expect(parseLanguageTag(tag)).toEqual(expected);
  });
});
