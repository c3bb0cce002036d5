import { StyleSheet, View } from 'react-native';

import { bannerSlotFor } from '@/ads/banner_slot';
import { NowPlayingBar } from '@/audio_widgets/now_playing_bar';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';

/**
 * The bottom of every activity screen, a column as high as its content. Its rows stack top to
 * bottom: bars that belong above the banner (a now-playing bar) go before the banner slot.
 */
export function ActivityFrameBottomArea({
  model,
  playerPage = false,
}: {
  model: BaseActivityModel;
  /** This page is the activity's own player page, where the bar would repeat it. */
  playerPage?: boolean;
}) {
  return (
    <View testID="bottom-area">
      <NowPlayingBar route={model.route} playerPage={playerPage} />
      {model.bannerEnabled ? bannerSlotFor(model) : <View style={styles.empty} />}
    </View>
  );
}

const styles = StyleSheet.create({ empty: { width: 0, height: 0 } });
