import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import { useAppModel } from '@/builder_base/models/app_model_context';

export interface AssetImageProps {
  /** Asset path as the configuration names it ("downloaded_assets/…/file_….jpg"). */
  readonly path: string;
  readonly style?: StyleProp<ImageStyle>;
  readonly testID?: string;
}

/** A picture shipped with the app, scaled to cover its box; an unknown path draws nothing. */
export function AssetImage({ path, style, testID }: AssetImageProps) {
  const source = useAppModel().assetImages[path];
  if (source === undefined) return null;
  return (
    <Image
      source={source}
      style={style}
      contentFit="cover"
      accessible={false}
      testID={testID}
      // Shipped pictures are bundled: no fade, they are there at once.
      transition={0}
    />
  );
}
