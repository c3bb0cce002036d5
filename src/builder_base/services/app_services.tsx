import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createContext, useContext, type ReactNode } from 'react';

import { BannerManager } from '@/ads/banner_manager';
import { InterstitialManager } from '@/ads/interstitial_manager';
import { NativeAdManager } from '@/ads/native_ad_manager';
import { RewardedManager } from '@/ads/rewarded_manager';
import { AudioHandlerHolder } from '@/audio_utilities/audio_handler_holder';
import { PositionKeeper } from '@/audio_utilities/background_tasks/position_keeper';
import type { RouteParams } from '@/builder_base/activities/activity_kind';
import type { Facilities } from '@/platform/facilities';

import { AdReporter } from './ad_reporter';
import { NavigationController } from './navigation_controller';
import { RateApp } from './rate_app';

/**
 * The app-wide services: one of each for the life of the root. Start-up builds the record
 * from the facilities and hands it down as it does the facilities: classes get what they use
 * as constructor parameters, widgets read it through `useAppServices()`. A test builds a
 * fresh record for each case, so nothing needs undoing between cases.
 */
export interface AppServices {
  /** The root navigator, for what acts on the whole app's stack (the now-playing bar). */
  readonly navigation: NavigationContainerRefWithCurrent<RouteParams>;
  /** Every opening of an activity passes through it. */
  readonly navigationController: NavigationController;
  readonly rateApp: RateApp;
  /** The builder's event service client. */
  readonly adReporter: AdReporter;
  readonly interstitialManager: InterstitialManager;
  readonly rewardedManager: RewardedManager;
  readonly bannerManager: BannerManager;
  readonly nativeAdManager: NativeAdManager;
  /** The one current audio handler, which outlives the screens. */
  readonly audioHandlers: AudioHandlerHolder;
  /** Saves the listening position of whichever handler plays. */
  readonly positionKeeper: PositionKeeper;
}

export function createAppServices(facilities: Facilities): AppServices {
  const adReporter = new AdReporter(facilities);
  return {
    navigation: createNavigationContainerRef<RouteParams>(),
    navigationController: new NavigationController(facilities),
    rateApp: new RateApp(facilities),
    adReporter,
    interstitialManager: new InterstitialManager(facilities, adReporter),
    // Rewarded ads are not part of this app: the list is always empty.
    rewardedManager: new RewardedManager([]),
    bannerManager: new BannerManager(facilities),
    nativeAdManager: new NativeAdManager(),
    audioHandlers: new AudioHandlerHolder(),
    positionKeeper: new PositionKeeper(facilities),
  };
}

const AppServicesContext = createContext<AppServices | null>(null);

/** Offers the app services to every widget below; the root and test harnesses set it. */
export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/** The app services for a widget's handlers and effects. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices() needs an AppServicesProvider above it');
  return services;
}
