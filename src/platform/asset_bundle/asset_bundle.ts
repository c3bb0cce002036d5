import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** A picture the app ships (a bundled module), drawn to cover its box. */
export interface ShippedPictureProps {
  readonly source: number;
  readonly style?: StyleProp<ImageStyle>;
  readonly testID?: string;
}

/** Files the app ships among its assets ("downloaded_assets/…", "assets/…"). */
export interface AssetBundle {
  /** The file's text; fails when the app has no such asset. Answers are kept once read. */
  loadString(assetPath: string): Promise<string>;
  /**
   * Draws a shipped picture, decorative (an empty text alternative: the card or page around
   * it carries the words), at once and without a fade.
   */
  readonly PictureView: ComponentType<ShippedPictureProps>;
  /** Starts reading the pictures the first screen draws, so they are at hand when it does. */
  prefetchPictures(sources: readonly number[]): void;
}

/** Keeps each read: the first read of a path is shared by everyone who asks for it. */
export abstract class CachingAssetBundle implements AssetBundle {
  abstract readonly PictureView: ComponentType<ShippedPictureProps>;
  abstract prefetchPictures(sources: readonly number[]): void;

  private readonly cache = new Map<string, Promise<string>>();

  constructor(private readonly read: (assetPath: string) => Promise<string>) {}

  loadString(assetPath: string): Promise<string> {
    let text = this.cache.get(assetPath);
    if (!text) {
      text = this.read(assetPath);
      this.cache.set(assetPath, text);
      // A failed read is not kept: the next ask tries again.
      text.catch(() => this.cache.delete(assetPath));
    }
    return text;
  }
}
