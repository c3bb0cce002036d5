import type { LayoutDirection } from './layout_direction';

/** The page's `dir` drives CSS flex direction, so start and end follow the language. */
export class PlatformLayoutDirection implements LayoutDirection {
  apply(rightToLeft: boolean, languageTag: string): void {
    const root = document.documentElement;
    root.dir = rightToLeft ? 'rtl' : 'ltr';
    root.lang = languageTag;
  }
}
