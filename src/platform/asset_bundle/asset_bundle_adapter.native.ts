import { File } from 'expo-file-system';

import { CachingAssetBundle } from './asset_bundle';
import { ShippedPictureView } from './shipped_picture_view.native';

/** The members used here; tsc also reads this file with the browser typings. */
interface NativeFile {
  text(): Promise<string>;
}

/**
 * The files of the APK's assets folder, read through expo-file-system's asset:/// scheme
 * (unifiedfile/AssetFile.kt opens them with AssetManager; a missing one fails the read).
 */
export class PlatformAssetBundle extends CachingAssetBundle {
  readonly PictureView = ShippedPictureView;

  /** Pictures are resources inside the APK: nothing to fetch ahead. */
  prefetchPictures(): void {}

  constructor() {
    super((assetPath) => (new File(`asset:///${assetPath}`) as unknown as NativeFile).text());
  }
}
