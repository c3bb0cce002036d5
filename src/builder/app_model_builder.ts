import type { AppModel } from '@/builder_base/models/app_model';

import { assetImages } from './asset_images';
import {
  activityList,
  adMobRequestConfig,
  adReporterModel,
  appConstants,
  appDrawer,
  bannerAds,
  globalTheme,
  interstitialAds,
  nativeAds,
  rewardAds,
} from './config';

/** Reads the generated values in start-up's fixed order and fills the app model. */
export function buildAppModel(): AppModel {
  const activities = activityList();
  const theme = globalTheme();
  const banners = bannerAds();
  const interstitials = interstitialAds();
  const drawer = appDrawer();
  const natives = nativeAds();
  const reporter = adReporterModel();
  const requestConfig = adMobRequestConfig();
  const rewarded = rewardAds();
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
  });
}
