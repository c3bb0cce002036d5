import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdNetworkKey } from '@/ads/ad_network';
import { NativeAdController } from '@/ads/ads_init';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { useMessages } from '@/l10n/messages_context';
import type { NativeAd } from '@/platform/ads/ads';
import { useFacilities } from '@/platform/facilities_context';
import { useLastingEffect } from '@/state/react_bindings';

import { nativeTemplateStyle } from './native_template_style';

/** The platform's native-ad factory that lays out and styles every AdMob native ad. */
export const nativeAdFactoryId = 'velmoraNativeAd';

/** One AdMob native-ad unit. */
export class AdmobNative extends NativeAdController {
  constructor(readonly adUnitId: string) {
    super();
  }
  get adTypeKey(): string {
    return 'adMobNative';
  }
  get network(): AdNetworkKey {
    return 'admob';
  }
  getWidget(onError: () => void, onLoaded: (controller: NativeAdController) => void) {
    return (
      <AdmobNativeWrapper
        adUnitId={this.adUnitId}
        onError={onError}
        onLoaded={onLoaded}
        controller={this}
      />
    );
  }
}

interface AdmobNativeWrapperProps {
  readonly adUnitId: string;
  readonly onError: () => void;
  readonly onLoaded: (controller: NativeAdController) => void;
  readonly controller: NativeAdController;
}

/**
 * Loads one native ad, styled from the theme, once the view has been drawn; shows it
 * centred once loaded. The ad lives as long as this view and is disposed with it.
 */
export function AdmobNativeWrapper(props: AdmobNativeWrapperProps) {
  const theme = useAppTheme();
  const { ads } = useFacilities();
  const messages = useMessages();
  // Set once the ad has loaded; the ad itself belongs to the effect that created it.
  const [loadedAd, setLoadedAd] = useState<NativeAd | null>(null);
  // The newest actions: a rebuild hands in new ones, the ad keeps calling the current.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Created once per view: a new theme or unit does not replace a shown ad.
  useLastingEffect(() => {
    // Effects run after the first frame is committed, with the theme in place.
    const created = ads.createNativeAd({
      adUnitId: latest.current.adUnitId,
      factoryId: nativeAdFactoryId,
      customOptions: nativeTemplateStyle(theme),
      listener: {
        onAdLoaded: (ad) => {
          latest.current.onLoaded(latest.current.controller);
          setLoadedAd(ad);
        },
        onAdFailedToLoad: () => latest.current.onError(),
      },
    });
    created.load();
    return () => {
      created.dispose();
      setLoadedAd(null);
    };
  });

  if (!loadedAd) return <View />;
  const { NativeAdView } = ads;
  return (
    <View style={styles.centre}>
      <NativeAdView ad={loadedAd} badge={messages.text('ads.badge')} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
});
