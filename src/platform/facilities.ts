import type { Accessibility } from './accessibility/accessibility';
import type { AdsFacility } from './ads/ads';
import type { Firebase } from './analytics/firebase';
import type { FlurryAgent } from './analytics/flurry';
import type { AssetBundle } from './asset_bundle/asset_bundle';
import type { AudioFacility } from './audio/audio_player';
import type { Connectivity } from './connectivity/connectivity';
import type { DeviceInfo } from './device/device_info';
import type { ErrorReporter } from './error_reporter/error_reporter';
import type { FileCache } from './file_cache/file_cache';
import type { Haptics } from './haptics/haptics';
import type { HttpClient } from './http/http_client';
import type { LayoutDirection } from './layout_direction/layout_direction';
import type { AppLifecycle } from './lifecycle/app_lifecycle';
import type { Locales } from './locales/locales';
import type { Log } from './log/log';
import type { MethodChannels } from './method_channel/method_channel';
import type { OrientationControl } from './orientation/orientation_control';
import type { PictureCache } from './picture_cache/picture_cache';
import type { PreferenceStore } from './preferences/preference_store';
import type { ShareSheet } from './share/share_sheet';
import type { TemporaryFiles } from './temporary_files/temporary_files';
import type { UrlLauncher } from './url_launcher/url_launcher';
import type { WebViewFacility } from './web_view/web_view';

/**
 * Every platform facility the app uses. The entry point builds the real adapters once;
 * a test builds the same record from fakes, so app code never asks which platform it is on.
 */
export interface Facilities {
  readonly log: Log;
  readonly errorReporter: ErrorReporter;
  readonly flurry: FlurryAgent;
  readonly firebase: Firebase;
  readonly preferences: PreferenceStore;
  readonly deviceInfo: DeviceInfo;
  readonly locales: Locales;
  readonly layoutDirection: LayoutDirection;
  readonly audio: AudioFacility;
  readonly temporaryFiles: TemporaryFiles;
  readonly urlLauncher: UrlLauncher;
  readonly haptics: Haptics;
  /** Screen-reader announcements and the reduce-motion setting. */
  readonly accessibility: Accessibility;
  /** Whether the network can be reached; followed for the whole run. */
  readonly connectivity: Connectivity;
  readonly http: HttpClient;
  readonly fileCache: FileCache;
  /** Network pictures shown, for when they cannot be loaded again. */
  readonly pictureCache: PictureCache;
  readonly shareSheet: ShareSheet;
  readonly orientation: OrientationControl;
  readonly lifecycle: AppLifecycle;
  readonly ads: AdsFacility;
  readonly methodChannels: MethodChannels;
  readonly assetBundle: AssetBundle;
  readonly webView: WebViewFacility;
}
