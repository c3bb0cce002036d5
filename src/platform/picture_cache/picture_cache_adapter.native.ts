import type { KeptPicture, PictureCache, PicturePlaceholder } from './picture_cache';

/**
 * Android: expo-image keeps what it has shown in its own disk cache (the views ask for
 * `cachePolicy` "memory-disk") and draws it from there without the network.
 */
export class PlatformPictureCache implements PictureCache {
  keep(): void {}
  async recall(): Promise<KeptPicture | null> {
    return null;
  }
  /** expo-image decodes the hash itself, off the JavaScript thread. */
  placeholder(blurhash: string, width: number, height: number): PicturePlaceholder {
    return { blurhash, width, height };
  }
}
