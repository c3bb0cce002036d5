/*
 * Answers with the list it holds now, so replacing `locales` changes later answers.
 */
import type { DeviceLocale, Locales } from './locales';

export class FakeLocales implements Locales {
  constructor(public locales: DeviceLocale[] = []) {}
  preferredLocales(): readonly DeviceLocale[] {
    return this.locales;
  }
}
