/** Hands addresses to outside applications (browser, store, mail, dialler). */
export interface UrlLauncher {
  /** Whether some application on the device can open the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address outside the app; settles once the hand-over is done. */
  openURL(url: string): Promise<void>;
}
