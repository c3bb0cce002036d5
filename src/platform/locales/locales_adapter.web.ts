import type { DeviceLocale, Locales } from './locales';

/**
 * The browser's language list. Read from `navigator.languages` directly: the language and
 * region are all the app asks for, and working out number separators for every tag (as a
 * fuller locale list does) costs the first frame a noticeable pause.
 */
export class PlatformLocales implements Locales {
  preferredLocales(): readonly DeviceLocale[] {
    const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
    return tags.flatMap((tag) => {
      const locale = parseLanguageTag(tag);
      return locale ? [locale] : [];
    });
  }
}

/** "ar-EG" → ar / EG; "zh-Hant-TW" → zh / TW; "fr" → fr / none. Null for an unreadable tag. */
export function parseLanguageTag(tag: string | undefined): DeviceLocale | null {
  const [language, ...rest] = (tag ?? '').split(/[-_]/);
  if (!language || !/^[a-zA-Z]{2,8}$/.test(language)) return null;
  const region = rest.find((part) => /^([a-zA-Z]{2}|\d{3})$/.test(part));
  return { languageCode: language.toLowerCase(), countryCode: region?.toUpperCase() ?? null };
}
