import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { cssColor } from '@/builder_base/theme/color';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { useShownPicture } from '@/builder_base/widgets/use_shown_picture';

const fadeIn = { duration: 500, timing: 'ease-out', effect: 'cross-dissolve' } as const;

/**
 * A cover picture, scaled to cover, on a rounded card without background. One that cannot be
 * loaded shows its kept copy (offline), else a music note on the card.
 */
export function AlbumCoverImage({ uri, style }: { uri: string; style?: StyleProp<ImageStyle> }) {
  const theme = useAppTheme();
  const picture = useShownPicture(uri);
  const shape = [styles.image, { borderRadius: theme.cardTheme.cornerRadius }, style];
  if (picture.failed) {
    return (
      <View style={[shape, styles.failure]} testID="album-cover-failed">
        <MaterialIcons name="music-note" size={64} color={cssColor(theme.iconTheme.color)} />
      </View>
    );
  }
  if (picture.source === null) return <View style={shape} />;
  return (
    <Image
      source={{ uri: picture.source }}
      contentFit="cover"
      transition={fadeIn}
      cachePolicy="memory-disk"
      recyclingKey={uri}
      accessibilityIgnoresInvertColors
      // Decorative (an empty text alternative): the title beside it says what plays.
      accessibilityLabel=""
      style={shape}
      testID="album-cover"
      onLoad={picture.onLoad}
      onError={picture.onError}
    />
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%', overflow: 'hidden', backgroundColor: 'transparent' },
  failure: { alignItems: 'center', justifyContent: 'center' },
});
