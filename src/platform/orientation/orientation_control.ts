/** Which device orientations the app's window may turn to. */
export interface OrientationControl {
  /** Portrait up and portrait down only. */
  allowPortraitOnly(): Promise<void>;
  /** Portrait up and down, landscape left and right. */
  allowAll(): Promise<void>;
}
