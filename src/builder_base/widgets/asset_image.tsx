import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { useAppModel } from '@/builder_base/models/app_model_context';
import { cssColor, withOpacity } from '@/builder_base/theme/color';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { useFacilities } from '@/platform/facilities_context';

export interface AssetImageProps {
  /** Asset path as the configuration names it ("downloaded_assets/…/file_….jpg"). */
  readonly path: string;
  readonly style?: StyleProp<ImageStyle>;
  readonly testID?: string;
}

/**
 * A picture shipped with the app, scaled to cover its box. A path the assets folder lacks
 * shows the theme's placeholder (the card colour with a broken-picture sign), so the fault is
 * seen as such rather than as an empty tile.
 */
export function AssetImage({ path, style, testID }: AssetImageProps) {
  const source = useAppModel().assetImages[path];
  const { PictureView } = useFacilities().assetBundle;
  if (source === undefined) return <PicturePlaceholder style={style} />;
  return <PictureView source={source} style={style} testID={testID} />;
}

function PicturePlaceholder({ style }: { style?: StyleProp<ImageStyle> }) {
  const theme = useAppTheme();
  const { iconTheme } = theme;
  return (
    <View
      testID="picture-placeholder"
      accessible={false}
      style={[
        style as StyleProp<ViewStyle>,
        styles.centre,
        { backgroundColor: cssColor(theme.cardColor) },
      ]}
    >
      <Icon
        source="image-off-outline"
        size={iconTheme.size}
        color={cssColor(withOpacity(iconTheme.color, iconTheme.opacity))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
