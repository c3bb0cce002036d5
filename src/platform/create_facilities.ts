/*
 * Builds the app's platform services in one call and returns them as a single Facilities object.
 * The log and the HTTP client are made first, since they are also handed to other adapters; the
 * remaining entries are made in place without arguments. Each call makes a whole new set with its
 * own state, and some constructors act at once: the browser's connectivity adapter adds listeners
 * to the window. Callers that should see the same state therefore have to share one returned
 * object.
 */
import { PlatformAccessibility } from './accessibility/accessibility_adapter';
import { PlatformAds } from './ads/ads_adapter';
import { PlatformFirebase } from './analytics/firebase_adapter';
import { PlatformFlurryAgent } from './analytics/flurry_agent';
import { PlatformAssetBundle } from './asset_bundle/asset_bundle_adapter';
import { PlatformAudio } from './audio/audio_player_adapter';
import { PlatformConnectivity } from './connectivity/connectivity_adapter';
import { PlatformDeviceInfo } from './device/device_info_adapter';
import { PlatformErrorReporter } from './error_reporter/error_reporter_adapter';
import type { Facilities } from './facilities';
import { PlatformFileCache } from './file_cache/file_cache_adapter';
import { PlatformHaptics } from './haptics/haptics_adapter';
import { FetchHttpClient } from './http/fetch_http_client';
import { PlatformLayoutDirection } from './layout_direction/layout_direction_adapter';
import { PlatformAppLifecycle } from './lifecycle/app_lifecycle_adapter';
import { PlatformLocales } from './locales/locales_adapter';
import { ConsoleLog } from './log/console_log';
import { PlatformMethodChannels } from './method_channel/method_channel_adapter';
import { PlatformOrientationControl } from './orientation/orientation_control_adapter';
import { PlatformPictureCache } from './picture_cache/picture_cache_adapter';
import { createAsyncStoragePreferenceStore } from './preferences/async_storage_preference_store';
import { PlatformShareSheet } from './share/share_sheet_adapter';
import { PlatformTemporaryFiles } from './temporary_files/temporary_files_adapter';
import { PlatformUrlLauncher } from './url_launcher/url_launcher_adapter';
import { PlatformWebView } from './web_view/web_view_adapter';

/** The real adapters; Metro picks each one's Android or browser file. */
export function createFacilities(): Facilities {
  // One instance serves both as the `log` entry and as the Flurry agent's output, so a log swapped
  // here changes both.
  const log = new ConsoleLog();
  // Shared with the file cache, so its requests go through the same client that callers get as
  // `http`.
  const http = new FetchHttpClient();
  // The declared return type makes the compiler reject this object when an entry that Facilities
  // requires is left out.
  return {
    log,
    errorReporter: new PlatformErrorReporter(),
    flurry: new PlatformFlurryAgent(log),
    firebase: new PlatformFirebase(),
    preferences: createAsyncStoragePreferenceStore(),
    deviceInfo: new PlatformDeviceInfo(),
    locales: new PlatformLocales(),
    layoutDirection: new PlatformLayoutDirection(),
    audio: new PlatformAudio(),
    temporaryFiles: new PlatformTemporaryFiles(),
    urlLauncher: new PlatformUrlLauncher(),
    haptics: new PlatformHaptics(),
    accessibility: new PlatformAccessibility(),
    connectivity: new PlatformConnectivity(),
    http,
    fileCache: new PlatformFileCache(http),
    pictureCache: new PlatformPictureCache(),
    shareSheet: new PlatformShareSheet(),
    orientation: new PlatformOrientationControl(),
    lifecycle: new PlatformAppLifecycle(),
    ads: new PlatformAds(),
    methodChannels: new PlatformMethodChannels(),
    assetBundle: new PlatformAssetBundle(),
    webView: new PlatformWebView(),
  };
}
