import { StyleSheet, View } from 'react-native';

import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { bannerSlotFor } from '@/builder_base/services/ads/banner_slot';

/**
 * The bottom of every activity screen, a column as high as its content. Its rows stack top to
 * bottom: bars that belong above the banner (a now-playing bar) go before the banner slot.
 */
export function ActivityFrameBottomArea({ model }: { model: BaseActivityModel }) {
  return (
    <View testID="bottom-area">
      {model.bannerEnabled ? bannerSlotFor(model) : <View style={styles.empty} />}
    </View>
  );
}

const styles = StyleSheet.create({ empty: { width: 0, height: 0 } });
