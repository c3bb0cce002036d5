/** Which native-ad networks may fill an activity's native-ad tiles. */
export interface NativeAdActivitySettings {
  readonly adTypes: readonly string[];
}
