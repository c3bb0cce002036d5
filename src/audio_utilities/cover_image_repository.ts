import type { MediaItem } from '@/platform/audio/media_item';

/**
 * Where a player that shows a cover of its own finds it. The podcast player shows each
 * episode's artwork through its media item instead and does not ask.
 */
export class CoverImageRepository {
  coverUriFor(item: MediaItem | null): string | null {
    return item?.artUri ?? null;
  }
}
