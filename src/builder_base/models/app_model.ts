import type { AdRequestConfiguration } from '@/ads/ad_request_config';
import type { ConsentFormConfig } from '@/ads/admob/consent/consent_form_config';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '@/ads/ads_init';
import type { BaseActivity } from '@/builder_base/activities/base_activity';
import type { AppTheme } from '@/builder_base/theme/app_theme';
import type { AppDrawer } from '@/builder_base/widgets/drawer/app_drawer';
import type { MessageOverrides } from '@/l10n/messages';

import type { AdReporterModel } from './ad_reporter_model';
import type { RateAppConfig } from './rate_app_config';
import type { SentryConfig } from './sentry_config';

/** The pictures shipped among the app's assets, by their path ("downloaded_assets/…"). */
export type AssetImages = Readonly<Record<string, number>>;

export interface AppModel {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activityList: readonly BaseActivity[];
  readonly globalTheme: AppTheme;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly initialRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly environment: string;
  readonly projectId: string;
  readonly consentFormConfig: ConsentFormConfig;
  /** The device the GDPR consent dialog treats as a test device (32 upper-case hex digits). */
  readonly gdprTestDeviceId: string;
  /** Every picture of the assets folder, so any configuration's pictures show. */
  readonly assetImages: AssetImages;
  readonly adMobRequestConfig: AdRequestConfiguration;
  /** The builder's own wording for this app, per language; the runtime's texts elsewhere. */
  readonly messageOverrides?: MessageOverrides;
}
