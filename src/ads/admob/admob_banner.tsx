import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdNetworkKey } from '@/ads/ad_network';
import { BannerController, type BannerListener } from '@/ads/ads_init';
import { standardBannerSize, type BannerAd } from '@/platform/ads/ads';
import { useFacilities } from '@/platform/facilities_context';
import { useLastingEffect } from '@/state/react_bindings';

/** One AdMob banner unit. */
export class AdmobBanner extends BannerController {
  private listener: BannerListener | null = null;

  constructor(readonly adUnitId: string) {
    super();
  }
  get adTypeKey(): string {
    return 'adMobBanner';
  }
  get network(): AdNetworkKey {
    return 'admob';
  }
  setListener(listener: BannerListener): void {
    this.listener = listener;
  }
  getWidget() {
    return (
      <AdmobBannerWidget
        adUnitId={this.adUnitId}
        onImpression={() => this.listener?.onBannerImpression()}
      />
    );
  }
}

interface BannerViewState {
  loaded: boolean;
  failed: boolean;
}

/**
 * The banner view: a 320 × 50 area that shows the ad once loaded and collapses to nothing
 * when the load fails. The ad is created with the view and disposed with it; a rebuild
 * with another unit keeps the ad it has.
 */
export function AdmobBannerWidget({
  adUnitId,
  onImpression,
}: {
  adUnitId: string;
  onImpression: () => void;
}) {
  const [flags, setFlags] = useReducer(
    (state: BannerViewState, next: Partial<BannerViewState>) => ({ ...state, ...next }),
    { loaded: false, failed: false },
  );
  // The latest impression action, for an ad created with the first one.
  const latestImpression = useRef(onImpression);
  useLayoutEffect(() => {
    latestImpression.current = onImpression;
  });
  const { ads, log } = useFacilities();
  const [bannerAd] = useState<BannerAd>(() =>
    ads.createBannerAd({
      adUnitId,
      size: standardBannerSize,
      listener: {
        onAdLoaded: () => setFlags({ loaded: true }),
        onAdFailedToLoad: (ad) => {
          setFlags({ loaded: false, failed: true });
          ad.dispose();
        },
        onAdImpression: (ad) => {
          latestImpression.current();
          log.developerLog(
            `Admob banner imp ${ad.description} loaded: ${
              ad.responseInfo()?.mediationAdapterClassName ?? 'null'
            }`,
          );
        },
      },
    }),
  );
  useLastingEffect(() => {
    bannerAd.load();
    return () => bannerAd.dispose();
  });

  if (flags.failed) return <View style={styles.collapsed} testID="admob-banner-failed" />;
  const { BannerAdView } = ads;
  return (
    <View style={styles.banner} testID="admob-banner">
      <BannerAdView ad={bannerAd} visible={flags.loaded} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: standardBannerSize.width,
    height: standardBannerSize.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
  collapsed: { width: 0, height: 0 },
});
