/*
 * Keeps the direction and language tag of the latest `apply`; both stay null until the first call.
 */
import type { LayoutDirection } from './layout_direction';

export class FakeLayoutDirection implements LayoutDirection {
  rightToLeft: boolean | null = null;
  languageTag: string | null = null;
  apply(rightToLeft: boolean, languageTag: string): void {
    this.rightToLeft = rightToLeft;
    this.languageTag = languageTag;
  }
}
