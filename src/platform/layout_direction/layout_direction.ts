export interface LayoutDirection {
  /** Lays the app out right-to-left or left-to-right and tags it with its language. */
  apply(rightToLeft: boolean, languageTag: string): void;
}
