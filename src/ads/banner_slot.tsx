import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { useAppServices } from '@/builder_base/services/app_services';
import { useCubitSelector } from '@/state/react_bindings';

import { BannerStateCubit, BannerStateCubitScope } from './banner_state/banner_state_cubit';

/**
 * The bottom banner of an activity screen: the strip when the activity shows banners,
 * else an empty box of zero size.
 */
export function bannerSlotFor(model: BaseActivityModel): ReactElement {
  if (!model.bannerEnabled)
    return <View style={styles.empty} testID={`banner-slot-${model.route}`} />;
  return <BottomBanner model={model} />;
}

/** A band with a thin top border holding one banner view (or nothing), centred. */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  return (
    <BannerStateCubitScope.Provider create={() => new BannerStateCubit()}>
      <BannerStrip model={model} />
    </BannerStateCubitScope.Provider>
  );
}

function BannerStrip({ model }: { model: BaseActivityModel }) {
  const cubit = BannerStateCubitScope.use();
  // Rebuilt on every state; the banner view's own state (its ad) survives rebuilds.
  useCubitSelector(cubit, (state) => state);
  const banner = useAppServices().bannerManager.bannerFor(model);
  return (
    <View style={styles.strip} testID={`banner-slot-${model.route}`}>
      <View style={styles.centre}>{banner}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  strip: {
    borderTopWidth: 0.5,
    borderTopColor: '#000000',
    borderStyle: 'solid',
    paddingTop: 16,
    paddingBottom: 8,
    paddingHorizontal: 0,
  },
  centre: { alignItems: 'center' },
});
