/*
 * Assembles a complete set of facilities from fakes, so a test can run app code without a device
 * or network. The fakes given `record` append to one shared `calls` array, which makes the order
 * of calls across different facilities checkable. A test replaces single facilities through
 * `overrides`, and the rest keep their defaults.
 */
import { FakeAccessibility } from './accessibility/fake_accessibility';
import { FakeAds } from './ads/fake_ads';
import { FakeFirebase } from './analytics/fake_firebase';
import { RecordingFlurryAgent } from './analytics/recording_flurry_agent';
import { FakeAssetBundle } from './asset_bundle/fake_asset_bundle';
import { FakeAudio } from './audio/fake_audio_player';
import { FakeConnectivity } from './connectivity/fake_connectivity';
import { FakeDeviceInfo } from './device/fake_device_info';
import { FakeErrorReporter } from './error_reporter/fake_error_reporter';
import type { Facilities } from './facilities';
import { FakeFileCache } from './file_cache/fake_file_cache';
import { FakeHaptics } from './haptics/fake_haptics';
import { FakeHttpClient } from './http/fake_http_client';
import { FakeLayoutDirection } from './layout_direction/fake_layout_direction';
import { FakeAppLifecycle } from './lifecycle/fake_app_lifecycle';
import { FakeLocales } from './locales/fake_locales';
import { FakeLog } from './log/fake_log';
import { FakeMethodChannels } from './method_channel/fake_method_channels';
import { FakeOrientationControl } from './orientation/fake_orientation_control';
import { FakePictureCache } from './picture_cache/fake_picture_cache';
import { MemoryPreferenceStore } from './preferences/memory_preference_store';
import { FakeShareSheet } from './share/fake_share_sheet';
import { FakeTemporaryFiles } from './temporary_files/fake_temporary_files';
import { FakeUrlLauncher } from './url_launcher/fake_url_launcher';
import { FakeWebViewFacility } from './web_view/fake_web_view';

/**
 * Redeclares each facility with its fake's class, so tests reach members such as
 * `errorReporter.captured` without a cast. A facility added to `Facilities` needs its narrower
 * type here and a default in `createFakeFacilities`.
 */
export interface FakeFacilities extends Facilities {
  readonly log: FakeLog;
  readonly errorReporter: FakeErrorReporter;
  readonly flurry: RecordingFlurryAgent;
  readonly firebase: FakeFirebase;
  readonly preferences: MemoryPreferenceStore;
  readonly deviceInfo: FakeDeviceInfo;
  readonly locales: FakeLocales;
  readonly layoutDirection: FakeLayoutDirection;
  readonly audio: FakeAudio;
  readonly temporaryFiles: FakeTemporaryFiles;
  readonly urlLauncher: FakeUrlLauncher;
  readonly haptics: FakeHaptics;
  readonly accessibility: FakeAccessibility;
  readonly connectivity: FakeConnectivity;
  readonly http: FakeHttpClient;
  readonly fileCache: FakeFileCache;
  readonly pictureCache: FakePictureCache;
  readonly shareSheet: FakeShareSheet;
  readonly orientation: FakeOrientationControl;
  readonly lifecycle: FakeAppLifecycle;
  readonly ads: FakeAds;
  readonly methodChannels: FakeMethodChannels;
  readonly assetBundle: FakeAssetBundle;
  readonly webView: FakeWebViewFacility;
  /** Every recorded call, in order, across the fakes that record calls. */
  readonly calls: string[];
}

/**
 * `calls` is kept out of `overrides` because the default fakes write to the array passed as the
 * second argument. An overriding fake is built by the caller and appears in that list only if it
 * was given the same array: create the array first, then hand it to both.
 */
export function createFakeFacilities(
  overrides: Partial<Omit<FakeFacilities, 'calls'>> = {},
  calls: string[] = [],
): FakeFacilities {
  // After `init` and `setTag('a', 'b')` on the default error reporter, `calls` holds
  // `errorReporter.init` and `errorReporter.setTag a`.
  const record = (call: string) => calls.push(call);
  // Settled before the record is built because the default file cache downloads through it. With a
  // client made separately for each, answers set up on an overriding `http` would not reach the
  // cache.
  const http = overrides.http ?? new FakeHttpClient();
  // The spread comes after the defaults so that overrides win. A key present with the value
  // undefined would also win and leave that facility undefined, so leave the key out to get the
  // default.
  return {
    log: new FakeLog(record),
    errorReporter: new FakeErrorReporter(record),
    flurry: new RecordingFlurryAgent(undefined, record),
    firebase: new FakeFirebase(null, record),
    preferences: new MemoryPreferenceStore(),
    deviceInfo: new FakeDeviceInfo(),
    locales: new FakeLocales([{ languageCode: 'ar', countryCode: 'EG' }]),
    layoutDirection: new FakeLayoutDirection(),
    audio: new FakeAudio(),
    temporaryFiles: new FakeTemporaryFiles(),
    urlLauncher: new FakeUrlLauncher(record),
    haptics: new FakeHaptics(record),
    accessibility: new FakeAccessibility(record),
    connectivity: new FakeConnectivity(record),
    http,
    fileCache: new FakeFileCache(http),
    pictureCache: new FakePictureCache(),
    shareSheet: new FakeShareSheet(),
    orientation: new FakeOrientationControl(),
    lifecycle: new FakeAppLifecycle(),
    ads: new FakeAds(record),
    methodChannels: new FakeMethodChannels(record),
    assetBundle: new FakeAssetBundle(),
    webView: new FakeWebViewFacility(),
    ...overrides,
    calls,
  };
}
