/** The consent-string eraser: a small native plug-in of the app. */
export interface UmpOutdatePlatform {
  /** Deletes the consent string stored on the device; the optional answer means nothing. */
  deleteTCString(): Promise<boolean | null>;
}
