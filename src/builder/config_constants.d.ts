// The shape of config_constants.js, the generated configuration's plain constants.
export interface ConfigConstants {
  readonly appName: string;
  /** Expo's project slug. */
  readonly slug: string;
  /** The Android package name. */
  readonly appId: string;
  readonly appVersion: string;
  readonly versionCode: number;
  /** The app-wide colour scheme, colours as 0xAARRGGBB. */
  readonly colorScheme: {
    readonly brightness: 'light' | 'dark';
    readonly primary: number;
    readonly onPrimary: number;
    readonly primaryContainer: number;
    readonly secondary: number;
    readonly onSecondary: number;
    readonly secondaryContainer: number;
    readonly error: number;
    readonly onError: number;
    readonly surface: number;
    readonly onSurface: number;
    readonly background: number;
    readonly onBackground: number;
  };
}

export declare const configConstants: ConfigConstants;
