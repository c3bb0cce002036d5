import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cssColor } from '@/builder_base/theme/color';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { useFacilities } from '@/platform/facilities_context';

import { useShownPicture } from './use_shown_picture';

/** The soft blur shown until a network picture arrives. */
export const imagePlaceholderBlurHash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

const fadeIn = { duration: 500, timing: 'ease-in', effect: 'cross-dissolve' } as const;

export interface NetworkImageProps {
  readonly uri: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentFit?: ImageContentFit;
  /** Show the blurred placeholder while loading (default true). */
  readonly withPlaceholder?: boolean;
  readonly testID?: string;
}

/**
 * A picture from the network: a blurred placeholder until it arrives, then a fade-in. One
 * that cannot be loaded shows its kept copy (offline), else the image-not-supported icon in
 * the theme's icon colour. Android's disk cache keeps what was shown ("memory-disk").
 */
export function NetworkImage({
  uri,
  style,
  contentFit = 'cover',
  withPlaceholder = true,
  testID,
}: NetworkImageProps) {
  const theme = useAppTheme();
  const picture = useShownPicture(uri);
  const { pictureCache } = useFacilities();
  const placeholder = useMemo(
    () => pictureCache.placeholder(imagePlaceholderBlurHash, 32, 32),
    [pictureCache],
  );

  return (
    <View style={[styles.box, style]}>
      {picture.failed ? (
        <View style={styles.failure} testID={testID && `${testID}-failed`}>
          <MaterialIcons
            name="image-not-supported"
            size={24}
            color={cssColor(theme.iconTheme.color)}
          />
        </View>
      ) : (
        picture.source !== null && (
          <Image
            source={{ uri: picture.source }}
            style={StyleSheet.absoluteFill}
            contentFit={contentFit}
            placeholder={withPlaceholder ? placeholder : undefined}
            placeholderContentFit="cover"
            transition={fadeIn}
            cachePolicy="memory-disk"
            recyclingKey={uri}
            accessible={false}
            // Decorative (an empty text alternative): the card or row around it carries the words.
            accessibilityLabel=""
            testID={testID}
            onLoad={picture.onLoad}
            onError={picture.onError}
          />
        )
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
