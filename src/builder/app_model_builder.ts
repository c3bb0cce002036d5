/*
 * Turns a generated configuration into the single app model that the rest of the program reads.
 * The types state what a configuration must supply: a set of constants, a factory function for
 * each larger part, and a table of pictures. The builder calls the factories one after another,
 * then copies their results and the constants into a frozen object. Without an argument it builds
 * the sample app, which is what the tests rely on.
 */
import type { AppModel, AssetImages } from '@/builder_base/models/app_model';

import { assetImages as sampleAssetImages } from './asset_images';
import * as sampleConfiguration from './config';

/** The fixed fields of the app model, as a configuration states them. */
export type AppConstants = Pick<
  AppModel,
  | 'appName'
  | 'appVersion'
  | 'versionCode'
  | 'appId'
  | 'builderVersion'
  | 'initialRoute'
  | 'flurryAndroidApiKey'
  | 'flurryIosApiKey'
  | 'rateAppConfig'
  | 'sentryConfig'
  | 'environment'
  | 'projectId'
  | 'consentFormConfig'
  | 'gdprTestDeviceId'
  | 'messageOverrides'
>;

/** The values of a generated configuration unit that start-up reads. */
export type GeneratedConfiguration = { readonly appConstants: AppConstants } & Pick<
  typeof sampleConfiguration,
  | 'activityList'
  | 'globalTheme'
  | 'bannerAds'
  | 'interstitialAds'
  | 'appDrawer'
  | 'nativeAds'
  | 'adReporterModel'
  | 'adMobRequestConfig'
  | 'rewardAds'
>;

/** One app: its generated configuration and the pictures of its assets folder. */
export interface AppConfiguration {
  /**
   * The larger parts are functions, not values, so nothing in them is built until the builder
   * calls them.
   */
  readonly generated: GeneratedConfiguration;
  /**
   * Handed to the model as it is, without a copy.
   */
  readonly assetImages: AssetImages;
}

/** The app this repository builds. */
export const sampleApp: AppConfiguration = {
  generated: sampleConfiguration,
  assetImages: sampleAssetImages,
};

/** Reads the generated values in start-up's fixed order and fills the app model. */
export function buildAppModel({ generated, assetImages }: AppConfiguration = sampleApp): AppModel {
  // Each factory runs once, and its result is kept in a local, so the order of the fields below
  // has no effect on the order of the calls. Keep these lines in sequence when adding one.
  const appConstants = generated.appConstants;
  const activities = generated.activityList();
  const theme = generated.globalTheme();
  const banners = generated.bannerAds();
  const interstitials = generated.interstitialAds();
  const drawer = generated.appDrawer();
  const natives = generated.nativeAds();
  const reporter = generated.adReporterModel();
  const requestConfig = generated.adMobRequestConfig();
  const rewarded = generated.rewardAds();
  // The freeze is shallow: fields of the model cannot be reassigned, but the lists and objects
  // inside are not frozen by it. Message overrides are spread in last so that the key is absent,
  // rather than present and undefined, when a configuration has none.
  return Object.freeze({
    appName: appConstants.appName,
    appVersion: appConstants.appVersion,
    versionCode: appConstants.versionCode,
    appId: appConstants.appId,
    builderVersion: appConstants.builderVersion,
    activityList: activities,
    globalTheme: theme,
    appDrawer: drawer,
    interstitialAds: interstitials,
    rewardAds: rewarded,
    bannerAds: banners,
    nativeAds: natives,
    initialRoute: appConstants.initialRoute,
    adReporterModel: reporter,
    flurryAndroidApiKey: appConstants.flurryAndroidApiKey,
    flurryIosApiKey: appConstants.flurryIosApiKey,
    rateAppConfig: appConstants.rateAppConfig,
    sentryConfig: appConstants.sentryConfig,
    environment: appConstants.environment,
    projectId: appConstants.projectId,
    consentFormConfig: appConstants.consentFormConfig,
    gdprTestDeviceId: appConstants.gdprTestDeviceId,
    adMobRequestConfig: requestConfig,
    assetImages,
    ...(appConstants.messageOverrides ? { messageOverrides: appConstants.messageOverrides } : {}),
  });
}
