import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppServices } from '@/builder_base/services/app_services';

import { AdCardErrorNotification, useDispatchAdCardError } from './ad_card_error_notification';
import { CardSurface } from './dashboard_card_view';
import type { NativeAdCard } from './native_ad_card';

/** Holds the native ad the manager gives; without one it stays empty at its full size. */
export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const dispatch = useDispatchAdCardError();
  const onError = useCallback(() => dispatch(new AdCardErrorNotification(card)), [card, dispatch]);
  const { nativeAdManager } = useAppServices();
  // Asked once per mounted card, so a re-render does not request a second ad.
  const adView = useMemo(
    () => nativeAdManager.adViewFor(card.model, onError),
    [card.model, onError, nativeAdManager],
  );
  return (
    <CardSurface shape={card.shape} margin={card.margin}>
      <View style={styles.box}>{adView}</View>
    </CardSurface>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
