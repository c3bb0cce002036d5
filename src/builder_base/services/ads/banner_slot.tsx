import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BaseActivityModel } from '../../activities/base_activity_model';

/**
 * The bottom banner of an activity screen. Until banner ads are wired in, an empty box of
 * zero size; every screen asks for its slot here, so filling it in reaches them all.
 */
export function bannerSlotFor(model: BaseActivityModel): ReactElement {
  return <View style={styles.empty} testID={`banner-slot-${model.route}`} />;
}

const styles = StyleSheet.create({ empty: { width: 0, height: 0 } });
