export interface DeviceInfo {
  /** The Android SDK level; a browser answers a stand-in level. */
  androidSdkLevel(): Promise<number>;
}
