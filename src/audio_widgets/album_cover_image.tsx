import { Image } from 'expo-image';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { useAppTheme } from '@/builder_base/theme/theme_context';

const fadeIn = { duration: 500, timing: 'ease-out', effect: 'cross-dissolve' } as const;

/** A cover picture, scaled to cover, on a rounded card without background. */
export function AlbumCoverImage({ uri, style }: { uri: string; style?: StyleProp<ImageStyle> }) {
  const theme = useAppTheme();
  return (
    <Image
      source={{ uri }}
      contentFit="cover"
      transition={fadeIn}
      accessibilityIgnoresInvertColors
      // Decorative (an empty text alternative): the title beside it says what plays.
      accessibilityLabel=""
      style={[styles.image, { borderRadius: theme.cardTheme.cornerRadius }, style]}
      testID="album-cover"
    />
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%', overflow: 'hidden', backgroundColor: 'transparent' },
});
