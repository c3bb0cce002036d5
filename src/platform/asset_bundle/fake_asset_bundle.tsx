import { View, type StyleProp, type ViewStyle } from 'react-native';

import { CachingAssetBundle, type ShippedPictureProps } from './asset_bundle';

/** Draws a picture as an empty box that names its source, so a test can see which one. */
function FakePictureView({ source, style, testID }: ShippedPictureProps) {
  return (
    <View
      style={style as StyleProp<ViewStyle>}
      testID={testID}
      accessible={false}
      nativeID={`picture-${source}`}
    />
  );
}

/** Serves the texts it is given; any other path is a missing asset. */
export class FakeAssetBundle extends CachingAssetBundle {
  readonly files = new Map<string, string>();
  readonly reads: string[] = [];
  /** The pictures asked to be read ahead, in order. */
  readonly prefetched: number[] = [];
  readonly PictureView = FakePictureView;

  prefetchPictures(sources: readonly number[]): void {
    this.prefetched.push(...sources);
  }

  constructor(files: Record<string, string> = {}) {
    super(async (assetPath) => {
      this.reads.push(assetPath);
      const text = this.files.get(assetPath);
      if (text === undefined) throw new Error(`Unable to load asset: ${assetPath}`);
      return text;
    });
    for (const [path, text] of Object.entries(files)) this.files.set(path, text);
  }
}
