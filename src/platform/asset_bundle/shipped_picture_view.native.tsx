import { Image } from 'expo-image';

import type { ShippedPictureProps } from './asset_bundle';

/** expo-image draws the bundled resource; the first screen's pictures come first. */
export function ShippedPictureView({ source, style, testID }: ShippedPictureProps) {
  return (
    <Image
      source={source}
      style={style}
      contentFit="cover"
      accessible={false}
      accessibilityLabel=""
      testID={testID}
      transition={0}
      loading="eager"
      priority="high"
    />
  );
}
