/*
 * Lays a spinner or a failure message over a native ad until the ad has loaded. The ad view is
 * mounted from the first render, so loading goes on beneath the spinner. Its two callbacks set the
 * flags that choose the overlay, and an early failure is also passed to the card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { cssColor } from '@/builder_base/theme/color';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { useKeepAlive } from '@/builder_base/widgets/keep_alive';
import { useMessages } from '@/l10n/messages_context';
import { useFacilities } from '@/platform/facilities_context';

import type { NativeAdController } from './ads_init';

export interface NativeAdWidgetProps {
  readonly getWidget: (
    onError: () => void,
    onLoaded: (controller: NativeAdController) => void,
  ) => ReactElement;
  /** The card's action for an ad that fails before it ever loaded. */
  readonly onError: () => void;
}

/**
 * A native-ad card's content: a spinner while the ad loads, then the ad, or "Ad failed to
 * load". It stays mounted when scrolled away so the ad is loaded once per card.
 */
export function NativeAdWidget({ getWidget, onError }: NativeAdWidgetProps) {
  useKeepAlive();
  const { flurry } = useFacilities();
  const messages = useMessages();
  const [flags, setFlags] = useState({ loaded: false, failed: false });
  // Repeats flags.loaded in a ref, because a failure can follow a load before the next render and
  // must see it at once.
  const loaded = useRef(false);
  const latestOnError = useRef(onError);
  // Runs after every commit, so an ad view that kept a callback from an earlier render still
  // reaches the card's current onError.
  useLayoutEffect(() => {
    latestOnError.current = onError;
  });

  const adView = getWidget(
    () => {
      // Updates from the current flags, so a load and a failure in one batch do not overwrite each
      // other.
      setFlags((current) => ({ ...current, failed: true }));
      if (!loaded.current) latestOnError.current();
    },
    () => {
      // Logged when the ad loads, so rebuilds add nothing; a rejected log call is swallowed and
      // leaves the card unaffected.
      void flurry.logEvent('v3-imp-native-ad', { name: 'adMobNative' }).catch(() => undefined);
      loaded.current = true;
      setFlags((current) => ({ ...current, loaded: true }));
    },
  );

  return (
    <View style={styles.fill}>
      <View style={StyleSheet.absoluteFill}>{adView}</View>
      {!flags.loaded && flags.failed ? <NativeAdError /> : null}
      {!flags.loaded && !flags.failed ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator
            testID="native-ad-progress"
            accessibilityLabel={messages.text('common.loading')}
          />
        </View>
      ) : null}
    </View>
  );
}

function NativeAdError() {
  const color = cssColor(useAppTheme().colorScheme.onSurface);
  const messages = useMessages();
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} testID="native-ad-error">
      <MaterialIcons name="cancel" size={24} color={color} />
      <View style={styles.gap} />
      <Text style={{ color, fontSize: 16 }}>{messages.text('ads.failedToLoad')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  gap: { height: 8 },
});
