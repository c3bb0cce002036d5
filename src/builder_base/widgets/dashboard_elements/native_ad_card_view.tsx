import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { NativeAdManager } from '@/builder_base/services/ads/native_ad_manager';

import { AdCardErrorNotification, useDispatchAdCardError } from './ad_card_error_notification';
import { CardSurface } from './dashboard_card_view';
import type { NativeAdCard } from './native_ad_card';

/** Holds the native ad the manager gives; without one it stays empty at its full size. */
export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const dispatch = useDispatchAdCardError();
  const onError = useCallback(() => dispatch(new AdCardErrorNotification(card)), [card, dispatch]);
  // Asked once per mounted card, so a re-render does not request a second ad.
  const adView = useMemo(
    () => NativeAdManager.shared.adViewFor(card.model, onError),
    [card.model, onError],
  );
  return (
    <CardSurface shape={card.shape} margin={card.margin}>
      <View style={styles.box}>{adView}</View>
    </CardSurface>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
