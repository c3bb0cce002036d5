import type { ReactElement } from 'react';

import type { Facilities } from '@/platform/facilities';

import type { AdNetworkKey } from './ad_network';

/**
 * What a unit uses to load its ads, handed in by start-up: the units of the generated
 * configuration are plain descriptions and reach no platform of their own.
 */
export type AdUnitFacilities = Pick<Facilities, 'ads' | 'log'>;

/** One configured ad unit; start-up makes its network ready before the unit is used. */
export abstract class AdsInit {
  /** Which ad type this controller serves, e.g. "adMobBanner". */
  abstract get adTypeKey(): string;
  /** The network that serves this unit. */
  abstract get network(): AdNetworkKey;
}

/** Told when a banner of a controller records an impression. */
export interface BannerListener {
  onBannerImpression(): void;
}

export abstract class BannerController extends AdsInit {
  abstract setListener(listener: BannerListener): void;
  /** A new banner view for this unit. */
  abstract getWidget(): ReactElement;
}

/** Told by an interstitial controller about its shown ad. */
export interface InterstitialListener {
  onAdClosed(): void;
  onAdImpression(): void;
}

export abstract class InsterstitialController extends AdsInit {
  /** An ad is loaded and not yet shown. */
  abstract get ready(): boolean;
  /** A load request is outstanding. */
  abstract get loading(): boolean;
  /** Keeps the listener and the facilities, and starts loading the first ad. */
  abstract init(listener: InterstitialListener, facilities: AdUnitFacilities): void;
  abstract load(): void;
  abstract show(): void;
}

export abstract class NativeAdController extends AdsInit {
  /** A new native-ad view for this unit. */
  abstract getWidget(
    onError: () => void,
    onLoaded: (controller: NativeAdController) => void,
  ): ReactElement;
}

export abstract class RewardedController extends AdsInit {}
