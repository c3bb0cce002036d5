import type { KeptPicture, PictureCache } from './picture_cache';

/**
 * Android: expo-image keeps what it has shown in its own disk cache (the views ask for
 * `cachePolicy` "memory-disk") and draws it from there without the network.
 */
export class PlatformPictureCache implements PictureCache {
  keep(): void {}
  async recall(): Promise<KeptPicture | null> {
    return null;
  }
}
