/** Touch feedback of the device; does nothing where the platform has none. */
export interface Haptics {
  /** The short feedback of a tap on a control. */
  tap(): void;
}
