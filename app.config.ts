import type { ConfigContext, ExpoConfig } from 'expo/config';

import { configConstants, type ConfigConstants } from './src/builder/config_constants';

// Google's public AdMob test app id: the sample app never serves real ads.
const admobTestAppId = 'ca-app-pub-3940256099942544~3347511713';

export default (context: ConfigContext): ExpoConfig => appConfig(context);

/** "#RRGGBB" of a configured 0xAARRGGBB colour. */
function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The app's identity and colours come from the generated configuration's constants. */
export const appConfig = (
  { config }: ConfigContext,
  constants: ConfigConstants = configConstants,
): ExpoConfig => ({
  ...config,
  name: constants.appName,
  slug: constants.slug,
  version: constants.appVersion,
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: constants.colorScheme.brightness,
  backgroundColor: hex(constants.colorScheme.background),
  android: {
    package: constants.appId,
    versionCode: constants.versionCode,
    googleServicesFile: './native/google-services.json',
    adaptiveIcon: {
      backgroundColor: hex(constants.colorScheme.background),
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // The media notification needs it from Android 13; the media service's own manifest
    // (expo-media-control) declares its service, receiver and foreground permissions.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Declared by that manifest for a start at boot the app never makes.
    blockedPermissions: ['android.permission.RECEIVE_BOOT_COMPLETED'],
  },
  // The exported page's title is the app's name.
  web: { favicon: './assets/favicon.png', output: 'single', name: constants.appName },
  plugins: [
    ['expo-localization', { supportsRTL: true }],
    'expo-font',
    'expo-screen-orientation',
    // Background playback service and its permissions; the app records nothing.
    ['expo-audio', { recordAudioAndroid: false, microphonePermission: false }],
    '@react-native-firebase/app',
    ['react-native-google-mobile-ads', { androidAppId: admobTestAppId, iosAppId: admobTestAppId }],
    // The HTML archives and error pages, as Android assets for the web views.
    './plugins/with_android_assets',
    // The schemes the app hands to other applications, visible to it from Android 11 on.
    './plugins/with_link_queries',
    // The media notification's status-bar icon, from the monochrome layer above.
    './plugins/with_notification_icon',
  ],
  extra: { supportsRTL: true },
});
